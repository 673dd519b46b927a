import type { HttpReply, HttpRequest } from '../api/interface/general-http-client';

export type HttpErrorKind =
  'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'badBody' | 'connectionError' | 'unknown';

/** A failed request. Its text form names the method, the address without its query, and the status. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly reply?: HttpReply,
    options?: { cause?: unknown },
  ) {
    super(`${kind}: ${request.method} ${safeAddress(request.url)}${reply ? ` -> ${reply.status}` : ''}`, options);
  }

  get status(): number | undefined {
    return this.reply?.status;
  }
}

/** The address without its query: queries may carry push tokens, which never reach a log. */
export function safeAddress(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : `${url.slice(0, q)}?…`;
}
