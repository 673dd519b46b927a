export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpTimeouts {
  /** Until the connection is open. */
  readonly connectMs: number;
  /** Until the reply has arrived once connected. */
  readonly receiveMs: number;
}

/** Generous: a slow mobile network must not fail, but the customer must not wait on a spinner for ever. */
export const DEFAULT_TIMEOUTS: HttpTimeouts = { connectMs: 15_000, receiveMs: 60_000 };

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text, or undefined for no body. */
  readonly body?: string;
}

export interface HttpReply {
  readonly status: number;
  readonly statusMessage: string;
  /** Lower-case names; every value of a repeated header (all set-cookie lines). */
  readonly headers: Readonly<Record<string, readonly string[]>>;
  /** The decoded body: maps, lists and scalars for JSON, the text otherwise. */
  readonly data: unknown;
}

/** Sends one request; fails with `HttpError` on a status outside 200-299, a connection failure or a bad body. */
export interface GeneralHttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
}

export type GeneralHttpClientFactory = () => GeneralHttpClient;
