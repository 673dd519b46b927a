import type { Reply, Request } from '../router';
import type { DevState, Json } from '../state';

/** What the route groups share: the current state (replaced on reset) and the Bayeux publisher. */
export interface PlatformContext {
  readonly state: () => DevState;
  readonly publish: (channel: string, data: unknown) => void;
}

export const FULL_BASKET = 'x-quillabite-full-basket-payload';

export function wantsFullBasket(request: Request): boolean {
  return request.headers[FULL_BASKET] === 'true';
}

/** The organization of a request: its API host's label, else (on the application host) its header. */
export function organizationOf(request: Request): number {
  if (request.host === 'organization') return request.organizationId;
  const header = request.headers['x-quillabite-organization-id'];
  return Number(Array.isArray(header) ? header[0] : (header ?? 0)) || 0;
}

export function bodyObject(request: Request): Json {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
}

export const notFound = (what: string): Reply => ({ status: 404, body: { error: `${what} not found` } });
export const unauthorized = (): Reply => ({ status: 401, body: { error: 'You need to sign in' } });
export const unprocessable = (error: string, extra: Json = {}): Reply => ({ status: 422, body: { error, ...extra } });
