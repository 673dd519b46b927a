import { QuillaApi } from './quilla-api';
import { AppHeaders, FULL_BASKET_HEADER, SESSION_COOKIE, type AppState } from './interface/app-state';
import type { GeneralHttpClient, HttpMethod, HttpReply } from './interface/general-http-client';
import { safeAddress } from '../error/http-error';
import { describeJsonKind } from '../error/errors';
import { pathSegment } from './data-source/path-segment';

export type Query = Readonly<Record<string, string>>;

// `\w` is ASCII here as on the platform: the match stops at the first character that is no word character.
const SESSION_PATTERN = new RegExp(`${SESSION_COOKIE}=(\\w+)`);

/** The platform transport: addresses and headers from the shared state at each request; the session from replies. */
export class HttpClient {
  constructor(
    readonly state: AppState,
    readonly http: GeneralHttpClient = QuillaApi.newGeneralClient(),
  ) {}

  /** The host of this client's addresses: the organization's API host. */
  protected host(): string {
    return `${this.state.organizationId}.${QuillaApi.hosts.apiDomain}`;
  }

  uri(path: string, options: { query?: Query } = {}): URL {
    const url = new URL(`https://${this.host()}`);
    url.pathname = path;
    if (options.query !== undefined) {
      for (const [name, value] of Object.entries(options.query)) url.searchParams.append(name, value);
    }
    return url;
  }

  /**
   * The basket id comes from replies and live pushes: kept to one path segment, it cannot turn a basket call into
   * a call of another endpoint. The empty id of a state without a basket stays empty.
   */
  basketUri(options: { suffix?: string; query?: Query } = {}): URL {
    const id = this.state.basketId === '' ? '' : pathSegment(this.state.basketId);
    return this.uri(`/basket/baskets/${id}${options.suffix ?? ''}`, { query: options.query });
  }

  get(address: URL, options: { fullBasket?: boolean } = {}): Promise<HttpReply> {
    return this.request('GET', address, undefined, options.fullBasket ?? false);
  }

  post(address: URL, options: { data?: unknown; fullBasket?: boolean } = {}): Promise<HttpReply> {
    return this.request('POST', address, options.data, options.fullBasket ?? false);
  }

  put(address: URL, options: { data?: unknown; fullBasket?: boolean } = {}): Promise<HttpReply> {
    return this.request('PUT', address, options.data, options.fullBasket ?? false);
  }

  delete(address: URL, options: { fullBasket?: boolean } = {}): Promise<HttpReply> {
    return this.request('DELETE', address, undefined, options.fullBasket ?? false);
  }

  getHeaders(fullBasket: boolean): Record<string, string> {
    const headers = AppHeaders.headers(this.state);
    if (fullBasket) headers[FULL_BASKET_HEADER] = 'true';
    return headers;
  }

  private async request(method: HttpMethod, address: URL, data: unknown, fullBasket: boolean): Promise<HttpReply> {
    QuillaApi.log(`\n${VERBS[method]}: ${safeAddress(address.toString())}`);
    const headers = this.getHeaders(fullBasket);
    let url = address.toString();
    const local = QuillaApi.hosts.localOrigin;
    if (local !== undefined) {
      headers.Host = address.host;
      url = `${local.replace(/\/$/, '')}${address.pathname}${address.search}`;
    }
    const body = method === 'POST' || method === 'PUT' ? (data === undefined ? '' : JSON.stringify(data)) : undefined;
    const reply = await this.http.send({ method, url, headers, body });
    this.handleResponse(reply);
    // Formatting a large body costs a full write of it: only when the log is on.
    if (QuillaApi.loggingEnabled) QuillaApi.log(formattedLog(reply));
    return reply;
  }

  private handleResponse(reply: HttpReply): HttpReply {
    this.handleCookie(reply.headers['set-cookie'] ?? []);
    return reply;
  }

  private handleCookie(cookies: readonly string[]): void {
    this.setSession(cookies.join(''));
  }

  private setSession(cookie: string): void {
    const match = SESSION_PATTERN.exec(cookie);
    if (match === null) return;
    const session = match[1];
    this.state.session = session;
    QuillaApi.sessionCallback?.(session);
  }
}

const VERBS: Record<HttpMethod, string> = { GET: 'Fetching', POST: 'Posting', PUT: 'Putting', DELETE: 'Deleting' };

function formattedLog(reply: HttpReply): string {
  const type = reply.data === null ? 'Null' : describeJsonKind(reply.data);
  let length: string;
  try {
    length = String((typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? null)).length);
  } catch {
    // A body that the general client let through although it cannot be written (too deep): logged, not fatal.
    length = '?';
  }
  return `${reply.status} ${reply.statusMessage.padEnd(8)}: ${type} ${length}`;
}

/** Addresses on the application host, shared by all organizations; the organization travels in its header. */
export class HeaderHttpClient extends HttpClient {
  protected override host(): string {
    return QuillaApi.hosts.applicationHost;
  }
}

/** Addresses on the platform's web host (notice receipts). */
export class WebHttpClient extends HttpClient {
  protected override host(): string {
    return QuillaApi.hosts.webHost;
  }
}
