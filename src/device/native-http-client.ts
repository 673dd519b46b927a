import { CapacitorHttp } from '@capacitor/core';
import { splitCookiesString } from 'set-cookie-parser';
import {
  DEFAULT_TIMEOUTS,
  finishReply,
  HttpError,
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
    try {
      raw = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers: { ...request.headers },
        data: request.body,
        connectTimeout: this.timeouts.connectMs,
        readTimeout: this.timeouts.receiveMs,
        disableRedirects: true,
        responseType: 'text',
      });
    } catch (cause) {
      throw new HttpError(nativeFailureKind(cause), request, undefined, { cause });
    }
    const headers: Record<string, string[]> = {};
    for (const [name, value] of Object.entries(raw.headers ?? {})) {
      const key = name.toLowerCase();
      // The native layer joins repeated Set-Cookie lines with ", ", and Expires dates hold commas.
      const values = key === 'set-cookie' ? splitCookiesString(String(value)) : [String(value)];
      (headers[key] ??= []).push(...values);
    }
    // JSON bodies arrive already parsed; decode every body the same way as the other clients.
    const text = typeof raw.data === 'string' ? raw.data : raw.data == null ? '' : JSON.stringify(raw.data);
    return finishReply(request, raw.status, '', headers, text);
  }
}
