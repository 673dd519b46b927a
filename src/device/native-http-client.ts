import { CapacitorHttp } from '@capacitor/core';
import { splitCookiesString } from 'set-cookie-parser';
import {
  addHeader,
  DEFAULT_TIMEOUTS,
  finishReply,
  HttpError,
  normalizeHeaders,
  type GeneralHttpClient,
  type HttpErrorKind,
  type HttpReply,
  type HttpRequest,
  type HttpTimeouts,
} from '../platform-api/index';

/**
 * The kind of a native failure, read from its text. Android's socket layer ends with "after 15000ms" when
 * the connect time-out passes (a refusal adds its cause after a colon), and says "timeout" or "Read timed
 * out" for the read time-out.
 */
function nativeFailureKind(cause: unknown): HttpErrorKind {
  const text = String((cause as { message?: unknown })?.message ?? cause)
    .trim()
    .toLowerCase();
  if (/^failed to connect\b.*\bafter \d+ ?ms$/.test(text) || (text.includes('connect') && text.includes('timed out'))) {
    return 'connectTimeout';
  }
  return text.includes('timeout') || text.includes('timed out') ? 'receiveTimeout' : 'connectionError';
}

/**
 * The general HTTP client on the phone: Capacitor's native HTTP, because a WebView's JavaScript may neither
 * send Cookie nor read Set-Cookie. `CapacitorHttp.enabled` stays false so that fetch is not patched.
 */
export class NativeHttpClient implements GeneralHttpClient {
  constructor(private readonly timeouts: HttpTimeouts = DEFAULT_TIMEOUTS) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    let raw;
    // The native read time-out measures silence between bytes; a reply that drips a byte now and then must
    // still end the call, from connecting to the last byte, within both time-outs.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new HttpError('receiveTimeout', request)),
        this.timeouts.connectMs + this.timeouts.receiveMs,
      );
    });
    try {
      raw = await Promise.race([
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: { ...request.headers },
          data: request.body,
          connectTimeout: this.timeouts.connectMs,
          readTimeout: this.timeouts.receiveMs,
          disableRedirects: true,
          responseType: 'text',
        }),
        deadline,
      ]);
    } catch (cause) {
      if (cause instanceof HttpError) throw cause;
      throw new HttpError(nativeFailureKind(cause), request, undefined, { cause });
    } finally {
      clearTimeout(timer);
    }
    const headers = normalizeHeaders({});
    for (const [name, value] of Object.entries(raw.headers ?? {})) {
      // The native layer joins repeated Set-Cookie lines with ", ", and Expires dates hold commas.
      const values = name.toLowerCase() === 'set-cookie' ? splitCookiesString(String(value)) : [String(value)];
      addHeader(headers, name, values);
    }
    return finishReply(request, raw.status, '', headers, bodyText(request, raw.status, headers, raw.data));
  }
}

/** JSON bodies arrive already parsed: back to text, so that every client decodes a body the same way. */
function bodyText(request: HttpRequest, status: number, headers: Record<string, string[]>, data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  try {
    return JSON.stringify(data);
  } catch (cause) {
    // Nested too deep to be written again.
    throw new HttpError('badBody', request, { status, statusMessage: '', headers, data: null }, { cause });
  }
}
