import { CapacitorHttp } from '@capacitor/core';
import { splitCookiesString } from 'set-cookie-parser';
import {
  DEFAULT_TIMEOUTS,
  finishReply,
  HttpError,
  type GeneralHttpClient,
  type HttpReply,
  type HttpRequest,
  type HttpTimeouts,
} from '../platform-api/index';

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
      const text = String((cause as { message?: unknown })?.message ?? cause).toLowerCase();
      const kind =
        text.includes('connect') && text.includes('timed out')
          ? 'connectTimeout'
          : text.includes('timeout') || text.includes('timed out')
            ? 'receiveTimeout'
            : 'connectionError';
      throw new HttpError(kind, request, undefined, { cause });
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
