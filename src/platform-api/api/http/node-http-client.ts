import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import axios, { AxiosError } from 'axios';
import { HttpError, type HttpErrorKind } from '../../error/http-error';
import {
  DEFAULT_TIMEOUTS,
  type GeneralHttpClient,
  type HttpReply,
  type HttpRequest,
  type HttpTimeouts,
} from '../interface/general-http-client';
import { finishReply, normalizeHeaders } from './decode-body';

const CONNECT_TIMEOUT = 'ECONNECTTIMEOUT';

type Agents = { httpAgent: http.Agent; httpsAgent: https.Agent };
const agentsByTimeout = new Map<number, Agents>();

/** Agents that fail a connection not open within the connect time-out; axios' own time-out covers the rest. */
function timedAgents(connectMs: number): Agents {
  const known = agentsByTimeout.get(connectMs);
  if (known) return known;
  const arm = (socket: Socket, event: string): Socket => {
    const timer = setTimeout(() => {
      const error = Object.assign(new Error(`connect timeout of ${connectMs}ms exceeded`), { code: CONNECT_TIMEOUT });
      socket.destroy(error);
    }, connectMs);
    socket.once(event, () => clearTimeout(timer));
    socket.once('close', () => clearTimeout(timer));
    return socket;
  };
  class TimedHttpAgent extends http.Agent {
    override createConnection(...args: Parameters<http.Agent['createConnection']>) {
      return arm(super.createConnection(...args) as Socket, 'connect');
    }
  }
  class TimedHttpsAgent extends https.Agent {
    override createConnection(...args: Parameters<http.Agent['createConnection']>) {
      // A TLS connection is open once its handshake is done.
      return arm(super.createConnection(...args) as Socket, 'secureConnect');
    }
  }
  const agents = {
    httpAgent: new TimedHttpAgent({ keepAlive: true }),
    httpsAgent: new TimedHttpsAgent({ keepAlive: true }),
  };
  agentsByTimeout.set(connectMs, agents);
  return agents;
}

function kindOf(error: AxiosError, timedOut: boolean): HttpErrorKind {
  const code = error.code ?? (error.cause as { code?: string } | undefined)?.code;
  if (code === CONNECT_TIMEOUT) return 'connectTimeout';
  if (timedOut || code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  return 'connectionError';
}

/**
 * The failure as the error's cause, without axios' request config: that holds the request's headers (the
 * session cookie) and body, which an error printed whole must not show.
 */
function plainCause(error: AxiosError): Error {
  const cause = error.cause instanceof Error ? plainCause(error.cause as AxiosError) : undefined;
  return Object.assign(new Error(error.message, { cause }), { name: error.name, code: error.code });
}

/** The general HTTP client for Node (tests, tools): axios over Node's http. */
export class NodeHttpClient implements GeneralHttpClient {
  private readonly agents: Agents;

  constructor(private readonly timeouts: HttpTimeouts = DEFAULT_TIMEOUTS) {
    this.agents = timedAgents(timeouts.connectMs);
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    // axios' own time-out is a socket idle timer: a reply that drips a byte now and then would never end.
    // The whole exchange, from connecting to the last byte, is bounded here.
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.timeouts.connectMs + this.timeouts.receiveMs);
    let raw;
    try {
      raw = await axios.request<string>({
        method: request.method,
        url: request.url,
        headers: request.headers,
        data: request.body,
        // The body is JSON text already; left to axios, an empty one would go out as the JSON text "".
        transformRequest: [(body: string | undefined) => body],
        timeout: this.timeouts.receiveMs,
        signal: deadline.signal,
        responseType: 'text',
        transformResponse: [(body: string) => body],
        validateStatus: () => true,
        maxRedirects: 0,
        ...this.agents,
      });
    } catch (cause) {
      if (cause instanceof AxiosError) {
        throw new HttpError(kindOf(cause, deadline.signal.aborted), request, undefined, { cause: plainCause(cause) });
      }
      throw new HttpError('unknown', request, undefined, { cause });
    } finally {
      clearTimeout(timer);
    }
    const headers = normalizeHeaders(raw.headers);
    return finishReply(request, raw.status, raw.statusText ?? '', headers, raw.data ?? '');
  }
}
