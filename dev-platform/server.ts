import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { randomBytes, randomUUID } from 'node:crypto';
import type { AddressInfo, Socket } from 'node:net';
import faye, { type Extension, type NodeAdapter } from 'faye';
import { Router, type HostKind, type Reply, type Request } from './router';
import { addLocalizationRoutes } from './routes/localization-routes';
import { moveCourier, placeActiveOrder, repaceOrders, seedHistory, type ActiveOrderOptions } from './orders';
import { addAccountRoutes, signIn } from './routes/account-routes';
import { addBasketRoutes, pushBasket } from './routes/basket-routes';
import { serveWebPage } from './routes/web-pages';
import type { PlatformContext } from './routes/context';
import { addOrderRoutes } from './routes/order-routes';
import { addGoogleRoutes } from './routes/google-routes';
import { addPayloadRoutes } from './routes/payload-routes';
import { addTestRoutes } from './routes/test-routes';
import { MAX_MESSAGE_DEPTH, nestedTooDeep } from './message-depth';
import { malformedPathStatus } from './malformed-path';
import { localPictureLinks, pictureLabels, PICTURES_PATH, servedPicture, withLocalPictures } from './pictures';
import { addGeneratedDishes, DevState, loadSeed, type DevSettings, type Json, type Seed } from './state';

export interface DevHosts {
  readonly apiDomain: string;
  readonly applicationHost: string;
  readonly webHost: string;
  /** Google's maps web service host: its geocoding answers from the sample addresses. */
  readonly googleMapsHost: string;
}

/** The same defaults as the app's library, so requests carry the hosts the real platform would see. */
export const DEV_HOSTS: DevHosts = {
  apiDomain: 'api.quillabite.com',
  applicationHost: 'app.quillabite.com',
  webHost: 'quillabite.com',
  googleMapsHost: 'maps.googleapis.com',
};

export interface DevPlatformOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly hosts?: DevHosts;
  readonly seed?: Seed;
  /** The login code and the order pace; reset returns to these. */
  readonly settings?: Partial<DevSettings>;
  /** The sample customer has a delivery on its way from the start and after each reset (local runs). */
  readonly activeOrder?: boolean;
  /** Requests for the stand-in's own origin that no route takes (the app's pages under `npm start`). */
  readonly fallback?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
}

type Middleware = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

const SESSION_COOKIE = '_quillabite_session';
const MAX_BODY = 5 * 1024 * 1024;

/** The local stand-in of the ordering platform: REST on the three platform hosts, Bayeux at "/faye", a relay. */
export class DevPlatform {
  readonly router = new Router();
  readonly hosts: DevHosts;
  state: DevState;
  private readonly server: http.Server;
  private readonly sockets = new Set<Socket>();
  private readonly bayeux: NodeAdapter;
  private readonly seed: Seed;
  private failNext: { status: number; body?: unknown; html?: string; path?: string; times?: number } | null = null;
  private delayMs = 0;
  /** What the web pages' own requests carry (see `fromOwnWebFrame`). */
  private readonly webToken = randomUUID();
  private readonly extraMiddlewares: Middleware[] = [];
  /** The platform requests received, newest last (the latest 2,000); tests read what the platform was sent. */
  readonly received: Request[] = [];
  private readonly context: PlatformContext;

  private constructor(private readonly options: DevPlatformOptions) {
    this.hosts = options.hosts ?? DEV_HOSTS;
    this.seed = options.seed ?? loadSeed();
    this.state = this.freshState();
    addTestRoutes(this.router);
    addLocalizationRoutes(this.router, () => this.state);
    const context: PlatformContext = (this.context = {
      state: () => this.state,
      publish: (channel, data) => {
        this.publish(channel, data).catch((error: unknown) => console.error('dev-platform: publish failed', error));
      },
    });
    addBasketRoutes(this.router, context);
    addAccountRoutes(this.router, context);
    addOrderRoutes(this.router, context);
    addPayloadRoutes(this.router, context);
    addGoogleRoutes(this.router, context);
    this.bayeux = new faye.NodeAdapter({ mount: '/faye', timeout: 45 });
    this.bayeux.addExtension(this.publishGuard());
    // The Bayeux adapter is not attached to the server: its requests pass the origin check first.
    this.server = http.createServer((req, res) => {
      if (this.bayeux.check(req)) {
        if (!this.fromOwnPage(req) || new URL(req.url ?? '/', 'http://local').searchParams.has('jsonp')) {
          return send(res, 403, { error: 'only the stand-in’s own page may use /faye' });
        }
        return this.bayeux.handle(req, res);
      }
      this.handle(req, res).catch((error: unknown) => {
        console.error('dev-platform:', error);
        if (!res.headersSent) send(res, 500, { error: 'stand-in failure' });
      });
    });
    this.server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
      if (this.bayeux.check(req) && this.fromOwnPage(req)) return this.bayeux.handleUpgrade(req, socket, head);
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    });
    // Upgraded (WebSocket) sockets are not closed by closeAllConnections: keep every socket to end them on close.
    this.server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.once('close', () => this.sockets.delete(socket));
    });
  }

  /**
   * Whether a request may drive the stand-in (its live channel, controls and relay), which holds a customer's
   * session while it runs. Its Host must be the loopback address and port it serves (a foreign name bound to
   * 127.0.0.1 by a rebinding page is refused); an Origin, when a browser sends one, must be the same; and a
   * browser's Sec-Fetch-Site must not say the request comes from another site (a script tag sends no Origin).
   * Tests and the Node client send no Origin.
   */
  private fromOwnPage(req: IncomingMessage): boolean {
    const own = [`127.0.0.1:${this.port}`, `localhost:${this.port}`];
    if (!own.includes((req.headers.host ?? '').toLowerCase())) return false;
    const origin = req.headers.origin;
    if (origin !== undefined && !own.some((authority) => origin.toLowerCase() === `http://${authority}`)) return false;
    const site = req.headers['sec-fetch-site'];
    return site === undefined || site === 'same-origin' || site === 'none';
  }

  /**
   * A request of a web page in the app's frame. The sandbox gives the page an opaque origin, so its requests
   * say Origin "null", come from another site and carry no referrer: what it sends (a payment, a rating) must
   * carry the token of the stand-in's pages, which a foreign page cannot read. A load of a page may come from
   * anywhere; the pages may be framed by the app alone, and no other site may read them.
   */
  private fromOwnWebFrame(req: IncomingMessage, url: URL): boolean {
    const own = [`127.0.0.1:${this.port}`, `localhost:${this.port}`];
    if (!own.includes((req.headers.host ?? '').toLowerCase())) return false;
    return req.method === 'GET' || url.searchParams.get('token') === this.webToken;
  }

  /**
   * Only the stand-in itself publishes on the basket and order channels: its own client marks its messages
   * with a key that no page can know, and every other publish there is refused.
   */
  private publishGuard(): Extension {
    const key = randomBytes(16).toString('hex');
    const guarded = (channel: string) => channel.startsWith('/baskets/') || channel.startsWith('/orders/');
    this.bayeux.getClient().addExtension({
      outgoing(message, callback) {
        if (guarded(message.channel)) message.ext = { ...message.ext, platformKey: key };
        callback(message);
      },
    });
    return {
      incoming(message, callback) {
        if (!message.channel.startsWith('/meta/') && nestedTooDeep(message.data)) {
          message.error = `400::Messages may nest at most ${MAX_MESSAGE_DEPTH} levels`;
        } else if (!message.channel.startsWith('/meta/') && guarded(message.channel)) {
          if (message.ext?.platformKey === key) delete message.ext.platformKey;
          else message.error = '403::Publishing on this channel is not allowed';
        }
        callback(message);
      },
    };
  }

  static async start(options: DevPlatformOptions = {}): Promise<DevPlatform> {
    const platform = new DevPlatform(options);
    await new Promise<void>((resolve, reject) => {
      platform.server.once('error', reject);
      platform.server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
    });
    return platform;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Pushes a message on a Bayeux channel, as the platform does after a change. */
  publish(channel: string, data: unknown): Promise<void> {
    if (nestedTooDeep(data))
      return Promise.reject(new RangeError(`data nests deeper than ${MAX_MESSAGE_DEPTH} levels`));
    return Promise.resolve(this.bayeux.getClient().publish(channel, withLocalPictures(data, this.origin)));
  }

  /** Lets later route groups hook requests on the stand-in's own origin. */
  use(middleware: Middleware): void {
    this.extraMiddlewares.push(middleware);
  }

  private freshState(): DevState {
    const state = new DevState(this.seed, this.options.settings);
    seedHistory(state);
    if (this.options.activeOrder) placeActiveOrder(state, (channel, data) => this.context.publish(channel, data));
    return state;
  }

  /** A delivery of the sample customer placed now, moving on at the set pace; its id. */
  placeActiveOrder(options: ActiveOrderOptions = {}): number {
    return placeActiveOrder(this.state, this.context.publish, options).id;
  }

  /** Puts an order's courier at a point and pushes the order on its channel; false for an unknown order. */
  moveCourier(orderId: number, lat: number, lng: number): boolean {
    const order = this.state.orders.get(orderId);
    if (!order) return false;
    moveCourier(this.state, order, { lat, lng }, this.context.publish);
    return true;
  }

  /** Changes the login code or the order pace until the next reset. */
  configure(settings: Partial<DevSettings>): void {
    Object.assign(this.state.settings, settings);
    if (settings.orderStepMs !== undefined) repaceOrders(this.state);
    if (settings.generatedDishes !== undefined) addGeneratedDishes(this.state.seed.brands[0], settings.generatedDishes);
  }

  reset(): void {
    this.state.dispose();
    this.state = this.freshState();
    this.failNext = null;
    this.delayMs = 0;
    this.received.length = 0;
  }

  /** Serves another flat skin until the next reset. */
  replaceSkin(skin: Record<string, unknown>): void {
    this.state.skin = structuredClone(skin);
  }

  /** Serves the skin with these keys replaced or added until the next reset. */
  overrideSkinKeys(keys: Record<string, unknown>): void {
    this.state.skin = { ...this.state.skin, ...structuredClone(keys) };
  }

  /**
   * Fails the next request, or with `path` the next request for that path, so that one of parallel calls fails;
   * with `times`, that many of them.
   */
  failNextRequest(status: number, reply: { body?: unknown; html?: string; path?: string; times?: number } = {}): void {
    this.failNext = { status, ...reply };
  }

  private webContext() {
    return { state: this.state, hosts: this.hosts, context: this.context, token: this.webToken };
  }

  /** Changes the payload's configuration features (the platform's switches) until the next reset. */
  setConfigFeatures(features: Record<string, unknown>): void {
    const config = this.state.seed.config as { features?: Record<string, unknown> };
    config.features = { ...(config.features ?? {}), ...structuredClone(features) };
  }

  /**
   * Puts lines (and basket fields, as the platform's JSON) into every open basket, or the session's, and pushes
   * each on its channel, as if the customer had added them.
   */
  fillBasket(lines: readonly { dishId: number; amount: number }[], fields: Json = {}, session?: string): number {
    const open = [...this.state.baskets.values()].filter(
      (record) => record.orderId === null && (session === undefined || record.session === session),
    );
    for (const record of open) {
      for (const line of lines) {
        record.lines.push({
          id: this.state.lineId(),
          dishId: line.dishId,
          amount: line.amount,
          config: null,
          comment: null,
        });
      }
      Object.assign(record.fields, structuredClone(fields));
      pushBasket(this.context, record);
    }
    return open.length;
  }

  /** The next order is placed, but its reply is cut off half-way. */
  garbleNextOrder(): void {
    this.state.garbleNextOrder = true;
  }

  /** The next order post is refused with this message of the platform. */
  refuseNextOrder(text: string): void {
    this.state.refuseNextOrder = text;
  }

  /** Changes an organization's features in the payload until the next reset. */
  setFeatures(organizationId: number, features: Record<string, unknown>): boolean {
    const brand = this.state.brand(organizationId);
    if (!brand) return false;
    const organization = brand.organization as { features?: Record<string, unknown> };
    organization.features = { ...(organization.features ?? {}), ...features };
    return true;
  }

  /** Serves these entries as an organization's mobile banners until the next reset; false for an unknown one. */
  setBanners(organizationId: number, banners: readonly unknown[]): boolean {
    const brand = this.state.brand(organizationId) as { banners: readonly unknown[] } | undefined;
    if (!brand) return false;
    brand.banners = structuredClone([...banners]);
    return true;
  }

  delayReplies(ms: number): void {
    this.delayMs = ms;
  }

  async close(): Promise<void> {
    this.state.dispose();
    this.bayeux.close();
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.server.closeAllConnections();
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  private classify(hostHeader: string | undefined): { kind: HostKind; organizationId: number } | null {
    const host = (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase();
    if (host === this.hosts.applicationHost) return { kind: 'application', organizationId: 0 };
    if (host === this.hosts.webHost) return { kind: 'web', organizationId: 0 };
    if (host === this.hosts.googleMapsHost) return { kind: 'google', organizationId: 0 };
    const suffix = `.${this.hosts.apiDomain}`;
    if (host.endsWith(suffix)) {
      const label = host.slice(0, -suffix.length);
      if (/^\d+$/.test(label)) return { kind: 'organization', organizationId: Number(label) };
    }
    return null;
  }

  /** True when a URL names one of the hosts this stand-in plays (the relay forwards only those). */
  isPlatformHost(host: string): boolean {
    return this.classify(host) !== null;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    const target = this.classify(req.headers.host);
    if (target === null) return this.handleLocal(req, res, url);

    const text = await readBody(req);
    const cookies = parseCookies(req.headers.cookie);
    const known = cookies[SESSION_COOKIE];
    const session = known && /^\w+$/.test(known) ? known : randomBytes(16).toString('hex');
    const request: Request = {
      method: req.method ?? 'GET',
      host: target.kind,
      organizationId: target.organizationId,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body: parseBody(text),
      params: {},
      session,
    };
    this.received.push(request);
    // A long local run must not grow without bound.
    if (this.received.length > 2000) this.received.splice(0, this.received.length - 2000);
    // The failure set for the next request belongs to this one, however long it is then held.
    const armed = this.failNext;
    const failure = armed !== null && (armed.path === undefined || armed.path === url.pathname) ? armed : null;
    if (failure !== null) {
      const left = (failure.times ?? 1) - 1;
      this.failNext = left > 0 ? { ...failure, times: left } : null;
    }
    if (this.delayMs > 0) {
      const state = this.state;
      await new Promise((resolve) => setTimeout(resolve, this.delayMs));
      // Held across a reset: the test that sent it is over, and the next one's state is not its to change.
      if (state !== this.state) return send(res, 503, { error: 'reset while held' });
    }

    // Google sets no platform session.
    const sessionCookie = target.kind === 'google' ? null : `${SESSION_COOKIE}=${session}; path=/; HttpOnly`;
    const replyCookies = sessionCookie === null ? [] : [sessionCookie];
    if (failure !== null) {
      return reply(res, {
        status: failure.status,
        body: failure.body ?? { error: 'failed on request' },
        html: failure.html,
        cookies: replyCookies,
      });
    }
    const match = this.router.match(request.method, target.kind, url.pathname);
    if (match === null) return reply(res, { status: 404, body: { error: 'not found' }, cookies: replyCookies });
    const result = await match.handler({ ...request, params: match.params });
    reply(res, { ...result, cookies: [...(result.cookies ?? []), ...replyCookies] });
  }

  private async handleLocal(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // The controls and the relay change the stand-in or act with the customer's session: its own page only.
    // (A page of another site may POST text/plain here without a preflight.)
    const webPage = url.pathname.startsWith('/__web/');
    if (url.pathname.startsWith('/__') && !this.fromOwnPage(req) && !(webPage && this.fromOwnWebFrame(req, url))) {
      return send(res, 403, { error: 'only the stand-in’s own page may drive it' });
    }
    for (const middleware of this.extraMiddlewares) if (await middleware(req, res)) return;
    if (req.method === 'GET' && url.pathname.startsWith(PICTURES_PATH)) return this.picture(res, url);
    if (req.method === 'POST' && url.pathname === '/__relay') return this.relay(req, res);
    if (url.pathname.startsWith('/__web/')) return serveWebPage(this.webContext(), req, res, url, await readBody(req));
    if (req.method === 'POST' && url.pathname.startsWith('/__control/')) return this.control(req, res, url);
    const refusal = malformedPathStatus(req.url ?? '/');
    if (refusal !== null) return send(res, refusal, { error: refusal === 400 ? 'malformed path' : 'not found' });
    // The app's pages may be framed by the app itself only: a foreign page must not frame and drive them.
    res.setHeader('content-security-policy', "frame-ancestors 'self'");
    res.setHeader('x-frame-options', 'SAMEORIGIN');
    if (this.options.fallback) return this.options.fallback(req, res, () => send(res, 404, { error: 'not found' }));
    send(res, 404, { error: 'not found' });
  }

  private async control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = (parseBody(await readBody(req)) ?? {}) as Record<string, unknown>;
    switch (url.pathname) {
      case '/__control/reset':
        this.reset();
        return send(res, 200, { ok: true });
      case '/__control/fail-next':
        this.failNextRequest(Number(body.status ?? 500), {
          body: body.body,
          html: body.html as string | undefined,
          path: typeof body.path === 'string' ? body.path : undefined,
          times: typeof body.times === 'number' ? Math.max(1, Math.min(100, Math.trunc(body.times))) : undefined,
        });
        return send(res, 200, { ok: true });
      case '/__control/features': {
        const features = body.features;
        if (typeof features !== 'object' || features === null || Array.isArray(features)) {
          return send(res, 400, { error: 'features must be a JSON object' });
        }
        if (!this.setFeatures(Number(body.organizationId ?? 42), features as Record<string, unknown>)) {
          return send(res, 404, { error: 'no such organization' });
        }
        return send(res, 200, { ok: true });
      }
      case '/__control/settings':
        this.configure({
          ...(typeof body.loginCode === 'string' ? { loginCode: body.loginCode } : {}),
          ...(typeof body.orderStepMs === 'number' ? { orderStepMs: body.orderStepMs } : {}),
          ...(Array.isArray(body.supportedDeliveryTypes)
            ? { supportedDeliveryTypes: body.supportedDeliveryTypes.map(String) }
            : {}),
          ...(Array.isArray(body.tablelessRestaurants)
            ? { tablelessRestaurants: body.tablelessRestaurants.map(Number) }
            : {}),
          ...(typeof body.deliveryTimeMessage === 'string' || body.deliveryTimeMessage === null
            ? { deliveryTimeMessage: body.deliveryTimeMessage }
            : {}),
          ...(typeof body.generatedDishes === 'number'
            ? { generatedDishes: Math.max(0, Math.min(20_000, Math.trunc(body.generatedDishes))) }
            : {}),
          ...(typeof body.rushMode === 'boolean' ? { rushMode: body.rushMode } : {}),
          ...(Array.isArray(body.deliveryRangeMinutes) &&
          body.deliveryRangeMinutes.every((m: unknown) => typeof m === 'number' && Number.isFinite(m))
            ? { deliveryRangeMinutes: (body.deliveryRangeMinutes as number[]).slice(0, 4) }
            : {}),
        });
        return send(res, 200, { ok: true, settings: this.state.settings });
      case '/__control/skin': {
        const skin = body.skin;
        if (typeof skin !== 'object' || skin === null || Array.isArray(skin)) {
          return send(res, 400, { error: 'skin must be a JSON object' });
        }
        this.replaceSkin(skin as Record<string, unknown>);
        return send(res, 200, { ok: true });
      }
      case '/__control/skin-keys': {
        const keys = body.keys;
        if (typeof keys !== 'object' || keys === null || Array.isArray(keys)) {
          return send(res, 400, { error: 'keys must be a JSON object' });
        }
        this.overrideSkinKeys(keys as Record<string, unknown>);
        return send(res, 200, { ok: true });
      }
      case '/__control/config-features': {
        const features = body.features;
        if (typeof features !== 'object' || features === null || Array.isArray(features)) {
          return send(res, 400, { error: 'features must be a JSON object' });
        }
        this.setConfigFeatures(features as Record<string, unknown>);
        return send(res, 200, { ok: true });
      }
      case '/__control/fill-basket': {
        const lines = Array.isArray(body.lines) ? (body.lines as { dishId?: unknown; amount?: unknown }[]) : [];
        const valid = lines.every((l) => typeof l.dishId === 'number' && typeof l.amount === 'number' && l.amount > 0);
        if (!valid) return send(res, 400, { error: 'lines must be [{ "dishId": number, "amount": number }]' });
        const fields = typeof body.fields === 'object' && body.fields !== null ? (body.fields as Json) : {};
        const session = typeof body.session === 'string' ? body.session : undefined;
        const count = this.fillBasket(lines as { dishId: number; amount: number }[], fields, session);
        return send(res, 200, { ok: true, baskets: count });
      }
      case '/__control/refuse-next-order':
        this.refuseNextOrder(typeof body.text === 'string' ? body.text : 'The order cannot be placed');
        return send(res, 200, { ok: true });
      case '/__control/garble-next-order':
        this.state.garbleNextOrder = true;
        return send(res, 200, { ok: true });
      case '/__control/delay':
        this.delayReplies(Number(body.ms ?? 0));
        return send(res, 200, { ok: true });
      case '/__control/confirm-call': {
        // The customer called the number of a pending login: the platform confirms it by itself.
        const session = this.state.sessions.get(String(body.session));
        if (session?.pending == null) return send(res, 409, { error: 'no pending login for that session' });
        signIn(this.context, String(body.session), session.pending.phone);
        return send(res, 200, { ok: true });
      }
      case '/__control/telegram-login': {
        // The customer confirmed in the Telegram bot: the session is signed in and its basket pushed.
        const id = String(body.session);
        const known = this.state.sessions.has(id) || [...this.state.baskets.values()].some((b) => b.session === id);
        const phone = typeof body.phone === 'string' ? body.phone : this.state.sessions.get(id)?.pending?.phone;
        if (!known || phone === undefined) {
          return send(res, 409, { error: 'no such session, or no phone to sign in with' });
        }
        const client = signIn(this.context, id, phone);
        return send(res, 200, { ok: true, clientId: client.client.id });
      }
      case '/__control/store-version': {
        // A newer release in the store: the configuration served lists it for android.
        const version = typeof body.version === 'string' ? body.version : '99.0.0';
        this.overrideSkinKeys({
          stores: [
            {
              name: 'Google Play',
              url: 'https://play.google.com/store/apps/details?id=com.quillabite.pelmeni',
              version,
              platform: 'android',
            },
          ],
        });
        return send(res, 200, { ok: true });
      }
      case '/__control/active-order': {
        const status = body.status === undefined ? undefined : String(body.status);
        if (status !== undefined && !['pending', 'confirm', 'preparing', 'prepared', 'delivery'].includes(status)) {
          return send(res, 400, { error: 'status must be one of pending, confirm, preparing, prepared, delivery' });
        }
        const id = this.placeActiveOrder({ status, withoutPositions: body.withoutPositions === true });
        return send(res, 200, { ok: true, orderId: id });
      }
      case '/__control/move-courier': {
        const [orderId, lat, lng] = [body.orderId, body.lat, body.lng].map(Number);
        if (![orderId, lat, lng].every(Number.isFinite) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
          return send(res, 400, { error: 'orderId, lat (-90..90) and lng (-180..180) must be numbers' });
        }
        if (!this.moveCourier(orderId, lat, lng)) return send(res, 404, { error: 'no such order' });
        return send(res, 200, { ok: true });
      }
      case '/__control/publish':
        if (nestedTooDeep(body.data)) {
          return send(res, 400, { error: `data nests deeper than ${MAX_MESSAGE_DEPTH} levels` });
        }
        await this.publish(String(body.channel), body.data);
        return send(res, 200, { ok: true });
      default:
        return send(res, 404, { error: 'no such control' });
    }
  }

  private labels: { state: DevState; labels: Map<string, string> } | null = null;

  /** A drawn picture for a CDN name of the sample data, which the replies to the browser point here. */
  private picture(res: ServerResponse, url: URL): void {
    const name = decodeURIComponent(url.pathname.slice(PICTURES_PATH.length));
    if (!/^[\w-]+(\/[\w-]+)*\.[a-z0-9]+$/i.test(name)) return send(res, 404, { error: 'no such picture' });
    if (this.labels?.state !== this.state) this.labels = { state: this.state, labels: pictureLabels(this.state.seed) };
    const label = this.labels.labels.get(name.replace(/\.[a-z0-9]+$/i, '').replace(/-(s|m|l)$/, '')) ?? '';
    const picture = servedPicture(name, label);
    res.writeHead(200, { 'content-type': picture.type, 'cache-control': 'max-age=3600' });
    res.end(picture.body);
  }

  /**
   * Performs a request for the browser, which may neither set Cookie nor read Set-Cookie, and returns what a
   * native client would see. Only the stand-in's own platform hosts are reachable: this is no open proxy.
   */
  private async relay(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const ask = parseBody(await readBody(req)) as {
      method?: string;
      url?: string;
      headers?: Record<string, string>;
      body?: string;
      timeoutMs?: number;
    } | null;
    let target: URL;
    try {
      target = new URL(String(ask?.url));
    } catch {
      return send(res, 400, { error: 'relay: bad url' });
    }
    const headers = { ...(ask?.headers ?? {}) };
    const hostName = Object.keys(headers).find((h) => h.toLowerCase() === 'host');
    const ownOrigin = target.origin === this.origin;
    const platformHost = ownOrigin ? (hostName ? headers[hostName] : '') : target.host;
    if (!this.isPlatformHost(platformHost) || !(ownOrigin || target.protocol === 'https:')) {
      return send(res, 403, { error: 'relay: only the platform hosts are reachable' });
    }
    if (hostName) delete headers[hostName];
    const forwarded = await new Promise<{
      status: number;
      statusMessage: string;
      headers: Record<string, string[]>;
      body: string;
    }>((resolve, reject) => {
      const out = http.request(
        {
          host: '127.0.0.1',
          port: this.port,
          method: ask?.method ?? 'GET',
          path: `${target.pathname}${target.search}`,
          headers: { ...headers, host: platformHost },
        },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (c: Buffer) => chunks.push(c));
          reply.on('end', () => {
            clearTimeout(timer);
            // No prototype: a header named "__proto__" or "constructor" is relayed like any other.
            const list = Object.create(null) as Record<string, string[]>;
            for (const [name, value] of Object.entries(reply.headers)) {
              if (value !== undefined) list[name] = Array.isArray(value) ? value : [value];
            }
            resolve({
              status: reply.statusCode ?? 0,
              statusMessage: reply.statusMessage ?? '',
              headers: list,
              body: Buffer.concat(chunks).toString('utf8'),
            });
          });
          reply.on('error', reject);
        },
      );
      // The whole reply, not the silence between its bytes, is bounded, as a native client bounds it.
      const timer = setTimeout(
        () => out.destroy(Object.assign(new Error('timeout'), { code: 'ETIMEDOUT' })),
        ask?.timeoutMs ?? 60_000,
      );
      out.on('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      out.end(ask?.body);
    }).catch((error: { code?: string }) => ({
      error: error.code === 'ETIMEDOUT' ? 'receiveTimeout' : 'connectionError',
    }));
    if ('error' in forwarded) return send(res, 502, forwarded);
    // The browser cannot reach the platform's CDN here: its pictures come from the stand-in itself.
    send(res, 200, { ...forwarded, body: localPictureLinks(forwarded.body, this.origin) });
  }
}

function reply(res: ServerResponse, result: Reply): void {
  if (result.stream) return result.stream(res);
  const headers = Object.create(null) as Record<string, string | string[]>;
  for (const [name, value] of Object.entries(result.headers ?? {}))
    headers[name] = typeof value === 'string' ? value : [...value];
  if (result.cookies && result.cookies.length > 0) headers['set-cookie'] = [...result.cookies];
  const status = result.status ?? 200;
  if (result.html !== undefined) {
    res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', ...headers });
    res.end(result.html);
    return;
  }
  if (status === 204) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(result.body ?? null));
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) out[part.slice(0, eq).trim()] = part.slice(eq + 1).trim();
  }
  return out;
}
