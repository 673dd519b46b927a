import type { HttpReply, HttpRequest } from '../api/interface/general-http-client';

export type HttpErrorKind =
  'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'badBody' | 'connectionError' | 'unknown';

/**
 * The request and reply of each error, kept off the error object itself: the request carries the session
 * cookie, the auth token and the push token, which an error printed whole (a console, a crash report) or
 * serialised must never show.
 */
const exchanges = new WeakMap<HttpError, { request: HttpRequest; reply: HttpReply | undefined }>();

const inspectCustom = Symbol.for('nodejs.util.inspect.custom');

/** A failed request. Its text form names the method, the address without its query, and the status. */
export class HttpError extends Error {
  override readonly name = 'HttpError';
  constructor(
    readonly kind: HttpErrorKind,
    request: HttpRequest,
    reply?: HttpReply,
    options?: { cause?: unknown },
  ) {
    super(`${kind}: ${request.method} ${safeAddress(request.url)}${reply ? ` -> ${reply.status}` : ''}`, options);
    exchanges.set(this, { request, reply });
  }

  get request(): HttpRequest {
    return exchanges.get(this)!.request;
  }

  get reply(): HttpReply | undefined {
    return exchanges.get(this)!.reply;
  }

  get status(): number | undefined {
    return this.reply?.status;
  }

  toJSON(): Record<string, unknown> {
    const { method, url } = this.request;
    return {
      name: this.name,
      message: this.message,
      kind: this.kind,
      method,
      address: safeAddress(url),
      status: this.status ?? null,
    };
  }

  /** Node's inspection (console.error, util.inspect): the stack and the cause's own text, nothing more. */
  [inspectCustom](): string {
    const cause = this.cause instanceof Error ? `\n  [cause]: ${this.cause.name}: ${this.cause.message}` : '';
    return `${this.stack ?? String(this)}${cause}`;
  }
}

/** The address without its query: queries may carry push tokens, which never reach a log. */
export function safeAddress(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : `${url.slice(0, q)}?…`;
}
