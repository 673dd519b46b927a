import {
  DEFAULT_TIMEOUTS,
  finishReply,
  HttpError,
  normalizeHeaders,
  type GeneralHttpClient,
  type HttpReply,
  type HttpRequest,
  type HttpTimeouts,
} from '../platform-api/index';

interface RelayReply {
  status: number;
  statusMessage: string;
  headers: Record<string, string[]>;
  body: string;
}

/**
 * The general HTTP client in a browser (local runs, end-to-end tests): the request is handed to the local
 * stand-in's relay, which performs it and returns status, headers and body as the native layer would.
 */
export class RelayHttpClient implements GeneralHttpClient {
  constructor(
    private readonly relayOrigin: string,
    private readonly timeouts: HttpTimeouts = DEFAULT_TIMEOUTS,
  ) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    let relayed: RelayReply;
    try {
      const response = await fetch(`${this.relayOrigin}/__relay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...request, timeoutMs: this.timeouts.receiveMs }),
        signal: AbortSignal.timeout(this.timeouts.connectMs + this.timeouts.receiveMs),
      });
      const answer = (await response.json()) as RelayReply | { error: string };
      if ('error' in answer) {
        throw new HttpError(answer.error === 'receiveTimeout' ? 'receiveTimeout' : 'connectionError', request);
      }
      relayed = answer;
    } catch (cause) {
      if (cause instanceof HttpError) throw cause;
      const timedOut = (cause as { name?: string })?.name === 'TimeoutError';
      throw new HttpError(timedOut ? 'receiveTimeout' : 'connectionError', request, undefined, { cause });
    }
    const headers = normalizeHeaders(relayed.headers);
    return finishReply(request, relayed.status, relayed.statusMessage, headers, relayed.body);
  }
}
