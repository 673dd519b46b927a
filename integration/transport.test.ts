import { createServer, type AddressInfo, type Socket } from 'node:net';
import { inspect } from 'node:util';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  AppHeaders,
  ArgumentError,
  HeaderHttpClient,
  HttpClient,
  HttpError,
  QuillaApi,
  StateError,
  WebHttpClient,
} from '../src/platform-api/index';
import { RelayHttpClient } from '../src/device/relay-http-client';
import { NodeHttpClient } from '../src/platform-api/node';
import { newState, usePlatform } from './harness';

describe('shared API state', () => {
  // Without the reset, a state left by an earlier test would let the first read succeed and make
  // the first assignment throw.
  beforeEach(() => QuillaApi.resetForTests());

  it('fails to read the state before it is set, and to set it twice', () => {
    expect(() => QuillaApi.state).toThrow(StateError);
    QuillaApi.state = newState();
    expect(() => (QuillaApi.state = newState())).toThrow(/'state' has already been initialized/);
  });
});

describe('headers', () => {
  const cases = [
    {
      name: 'every header in order, token last',
      state: { organizationId: 42, language: 'ru', session: 'abc', token: 'T0K' },
      headers: [
        ['Content-Type', 'application/json'],
        ['Accept-Language', 'ru'],
        ['Cookie', '_quillabite_session=abc'],
        ['X-QUILLABITE-ORGANIZATION-ID', '42'],
        ['Auth-Token', 'T0K'],
      ],
    },
    {
      name: 'no token, no session, organization not yet set',
      state: { organizationId: 0, language: '', session: '', token: '' },
      headers: [
        ['Content-Type', 'application/json'],
        ['Accept-Language', ''],
        ['Cookie', '_quillabite_session='],
        ['X-QUILLABITE-ORGANIZATION-ID', '0'],
      ],
    },
  ];
  it.each(cases)('$name', ({ state, headers }) => {
    // Comparing entries instead of the object makes the order count, since toEqual ignores key
    // order. It also pins down absence: an empty token drops its header, while an empty session,
    // an empty language and organization 0 still send theirs.
    expect(Object.entries(AppHeaders.headers(newState(state)))).toEqual(headers);
  });
});

describe('addresses', () => {
  // These tests only build addresses; a request sent through this factory would be rejected.
  beforeEach(() => {
    QuillaApi.resetForTests();
    QuillaApi.setHttpClientFactory(() => ({ send: () => Promise.reject(new Error('unused')) }));
  });
  const cases = [
    {
      name: 'organization host',
      org: 42,
      basketId: 'abc',
      suffix: '/promo_code',
      url: 'https://42.api.quillabite.com/basket/baskets/abc/promo_code',
    },
    {
      name: 'organization not yet set',
      org: 0,
      basketId: 'abc',
      suffix: undefined,
      url: 'https://0.api.quillabite.com/basket/baskets/abc',
    },
    {
      name: 'empty basket id',
      org: 7,
      basketId: '',
      suffix: '/promo_code',
      url: 'https://7.api.quillabite.com/basket/baskets//promo_code',
    },
  ];
  it.each(cases)('basketUri: $name', ({ org, basketId, suffix, url }) => {
    const client = new HttpClient(newState({ organizationId: org, basketId }));
    expect(client.basketUri({ suffix }).toString()).toBe(url);
  });

  it('keeps a basket id from a reply or a push within its own path segment', () => {
    const client = (basketId: string) => new HttpClient(newState({ organizationId: 3, basketId }));
    // With its slashes written as %2F the id is one segment, so the URL parser finds no ".." to
    // resolve and the path stays under /basket/baskets/.
    expect(client('../../account/profile').basketUri({ suffix: '/promo_code' }).pathname).toBe(
      '/basket/baskets/..%2F..%2Faccount%2Fprofile/promo_code',
    );
    expect(client('a?b#c').basketUri().pathname).toBe('/basket/baskets/a%3Fb%23c');
    // An id made only of dots can't be kept by escaping: URL parsing treats "%2e" as a dot too and
    // would drop or climb a segment. Such ids have to throw instead.
    for (const id of ['..', '.', '%2e%2E']) expect(() => client(id).basketUri()).toThrow(ArgumentError);
  });

  it('encodes the query and leaves it out when none is given', () => {
    const client = new HttpClient(newState({ organizationId: 1 }));
    expect(client.uri('/x', { query: { q: 'a b&c', n: '1' } }).toString()).toBe(
      'https://1.api.quillabite.com/x?q=a+b%26c&n=1',
    );
    expect(client.uri('/x').toString()).toBe('https://1.api.quillabite.com/x');
  });

  it('puts the payload client on the application host and the receipts client on the web host', () => {
    const state = newState({ organizationId: 5 });
    expect(new HeaderHttpClient(state).uri('/mobile_application/skin').host).toBe('app.quillabite.com');
    expect(new WebHttpClient(state).uri('/r').host).toBe('quillabite.com');
  });
});

describe('transport over loopback', () => {
  // The 300 ms receive limit is what the slow routes below are measured against: they are asked to
  // wait 1500 ms, so the time-out comes well before the reply.
  const { platform, state } = usePlatform({ connectMs: 2000, receiveMs: 300 });

  it('sends the headers, the Host the platform would see, and the full-basket header when asked', async () => {
    const s = state();
    s.session = 'abc';
    const client = new HttpClient(s);
    const reply = await client.post(client.uri('/__test/echo', { query: { a: '1' } }), {
      data: { x: 1 },
      fullBasket: true,
    });
    const echo = reply.data as {
      method: string;
      host: string;
      query: unknown;
      headers: Record<string, string>;
      body: unknown;
    };
    // The request travels to loopback, yet the Host header carries the public name built from
    // organization 42, which is how the platform can tell organizations apart.
    expect(echo).toMatchObject({ method: 'POST', host: '42.api.quillabite.com', query: { a: '1' }, body: { x: 1 } });
    expect(echo.headers).toMatchObject({
      'content-type': 'application/json',
      cookie: '_quillabite_session=abc',
      'x-quillabite-organization-id': '42',
      'x-quillabite-full-basket-payload': 'true',
    });
    expect(echo.headers['auth-token']).toBeUndefined();
    // A second request from the same client shows that the full-basket header belongs to one call
    // and does not stick to the client.
    const get = await client.get(client.uri('/__test/echo'));
    expect((get.data as { headers: object }).headers).not.toHaveProperty('x-quillabite-full-basket-payload');
  });

  const cookieCases = [
    {
      name: 'an unrelated cookie, then the session',
      cookie: '_quillabite_session=abc123; path=/; HttpOnly',
      session: 'abc123',
    },
    { name: 'a value cut at the first non-word character', cookie: '_quillabite_session=ab-cd; path=/', session: 'ab' },
    { name: 'an empty value leaves the session', cookie: '_quillabite_session=; path=/', session: 'old' },
  ];
  // The index gives each case its own path, so a route added for one case cannot answer for
  // another.
  it.each(cookieCases.map((c, i) => ({ ...c, path: `/__test/cookie-${i}` })))(
    'session from set-cookie: $name',
    async ({ cookie, session, path }) => {
      const s = state();
      s.session = 'old';
      const seen: string[] = [];
      QuillaApi.sessionCallback = (value) => seen.push(value);
      // The stand-in adds its own session cookie after the extra one; a request without one would get a new id.
      platform().router.add('GET', 'organization', path, () => ({ cookies: ['theme=dark; path=/', cookie] }));
      const client = new HttpClient(s);
      await client.get(client.uri(path));
      // The stand-in's own cookie for the request's session ("old") follows the route's cookies.
      expect(s.session).toBe(session);
      expect(seen).toEqual([session]);
    },
  );

  it('fails a 422 with its status and decoded body, ignoring its cookies', async () => {
    const s = state();
    s.session = 'kept';
    const client = new HttpClient(s);
    // Catching turns the rejection into a value that several checks can share. If the call wrongly
    // succeeded, the reply would land here and fail the HttpError check.
    const error = await client.post(client.uri('/__test/unprocessable')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({
      kind: 'badResponse',
      status: 422,
      reply: { data: { errors: { base: ['cannot be sent'] } } },
    });
    expect(s.session).toBe('kept');
  });

  it.each([
    { name: 'an HTML 500 keeps the text as the body', path: '/__test/html-error', kind: 'badResponse', status: 500 },
    { name: 'a JSON reply that does not parse', path: '/__test/bad-json', kind: 'badBody', status: 200 },
    {
      name: 'a reply slower than the receive time-out',
      path: '/__test/slow?ms=1500',
      kind: 'receiveTimeout',
      status: undefined,
    },
  ])('$name', async ({ path, kind, status }) => {
    const client = new HttpClient(state());
    // The table keeps path and query together, but uri() takes them apart: "/__test/slow?ms=1500"
    // becomes "/__test/slow" and { ms: '1500' }, and the other rows pass no query.
    const [p, q] = path.split('?');
    const query = q ? Object.fromEntries(new URLSearchParams(q)) : undefined;
    const error = (await client.get(client.uri(p, { query })).catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe(kind);
    // A body that fails to parse still reports the 200 that came with it; a time-out has no status
    // to report.
    expect(error.status).toBe(status);
    expect(String(error)).not.toMatch(/Cookie|_quillabite_session/);
  });

  it('reports a connection that cannot be made', async () => {
    state();
    // The spread keeps the other hosts and replaces just the local origin with a port where no
    // server is expected to listen.
    QuillaApi.hosts = { ...QuillaApi.hosts, localOrigin: 'http://127.0.0.1:1' };
    const client = new HttpClient(QuillaApi.state);
    await expect(client.get(client.uri('/x'))).rejects.toMatchObject({ kind: 'connectionError' });
  });

  describe('through the relay, as the browser sends', () => {
    it('carries cookies and Host both ways and decodes the body', async () => {
      const s = state();
      s.session = 'abc';
      const client = new HttpClient(s, new RelayHttpClient(platform().origin, { connectMs: 2000, receiveMs: 300 }));
      const reply = await client.get(
        client.uri('/__test/echo', { query: { cookie: '_quillabite_session=fromrelay; path=/' } }),
      );
      expect(reply.data).toMatchObject({
        host: '42.api.quillabite.com',
        headers: { cookie: '_quillabite_session=abc' },
      });
      expect(reply.headers['set-cookie']).toHaveLength(2);
      expect(s.session).toBe('fromrelay');
    });

    it('fails a refusal and a slow reply like the Node client', async () => {
      const client = new HttpClient(
        state(),
        new RelayHttpClient(platform().origin, { connectMs: 2000, receiveMs: 300 }),
      );
      await expect(client.post(client.uri('/__test/unprocessable'))).rejects.toMatchObject({
        kind: 'badResponse',
        status: 422,
      });
      await expect(client.get(client.uri('/__test/slow', { query: { ms: '1500' } }))).rejects.toMatchObject({
        kind: 'receiveTimeout',
      });
    });

    // Each row breaks one condition for forwarding: the target host, the Host header, or the
    // scheme. The relay is called with a bare fetch so that the test can choose these freely.
    it.each([
      { name: 'another host', url: 'https://example.com/', host: undefined },
      { name: 'the own origin with a foreign Host', url: 'own', host: 'example.com' },
      { name: 'plain http to a platform host', url: 'http://42.api.quillabite.com/__test/echo', host: undefined },
    ])('refuses to forward to $name', async ({ url, host }) => {
      // The origin is known only while a test runs, not when the table is built, so "own" stands
      // in for it.
      const target = url === 'own' ? `${platform().origin}/__test/echo` : url;
      const response = await fetch(`${platform().origin}/__relay`, {
        method: 'POST',
        body: JSON.stringify({ method: 'GET', url: target, headers: host ? { Host: host } : {} }),
      });
      expect(response.status).toBe(403);
    });
  });
});

describe('replies that try to hold, break or expose the transport', () => {
  const timeouts = { connectMs: 1000, receiveMs: 300 };
  const { platform, state } = usePlatform(timeouts);
  // Clients are made inside the test because platform() has no origin to give while the describe
  // body is being collected.
  const clients = [
    { name: 'Node', make: () => new NodeHttpClient(timeouts) },
    { name: 'relay', make: () => new RelayHttpClient(platform().origin, timeouts) },
  ];

  // The receive limit must cover the whole reply, not the gap between bytes. A timer restarted by
  // each byte would not fire here, and the drip would run its full ten seconds, past the 5000 ms
  // bound.
  it.each(clients)('$name: a reply that drips a byte at a time fails with the receive time-out', async ({ make }) => {
    const client = new HttpClient(state(), make());
    const started = Date.now();
    // 100 bytes, one each 100 ms: never silent for the 300 ms of the time-out, ten seconds in all.
    const error = await client
      .get(client.uri('/__test/drip', { query: { every: '100', bytes: '100' } }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('receiveTimeout');
    expect(Date.now() - started).toBeLessThan(5000);
  });

  // A plain object already answers to "constructor" through its prototype, so collecting headers
  // in one could find a function where a list is expected. Names are looked up in lower case,
  // hence "tostring".
  it.each(clients)('$name: headers named like the members of a plain object read normally', async ({ make }) => {
    const s = state();
    const client = new HttpClient(s, make());
    const reply = await client.get(client.uri('/__test/odd-headers'));
    expect(reply.data).toEqual({ ok: true });
    // Node's own parser drops a header named "__proto__"; the others arrive as headers like any.
    expect(reply.headers['constructor']).toEqual(['c']);
    expect(reply.headers['tostring']).toEqual(['t']);
    expect(reply.headers['set-cookie']?.[0]).toMatch(/^_quillabite_session=/);
    expect(s.session).not.toBe('');
  });

  it.each([...clients.map((c) => ({ ...c, logging: false })), ...clients.map((c) => ({ ...c, logging: true }))])(
    '$name, logging $logging: a body nested 10,000 deep is a bad body',
    async ({ make, logging }) => {
      const lines: string[] = [];
      QuillaApi.logSink = (line) => lines.push(line);
      QuillaApi.setLoggingEnabled(logging);
      const s = state();
      const client = new HttpClient(s, make());
      const error = await client
        .get(client.uri('/__test/deep', { query: { depth: '10000' } }))
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).kind).toBe('badBody');
      // A failed reply gives no session.
      expect(s.session).toBe('');
      // The same client must still work after the failure, and ordinary nesting must pass: the
      // limit lies somewhere between 50 and 10,000 levels.
      const fine = await client.get(client.uri('/__test/deep', { query: { depth: '50' } }));
      expect(fine.status).toBe(200);
    },
  );

  describe('an error printed or serialised whole', () => {
    const secrets = { session: 'sessionsecret77', token: 'authsecret77', fcmToken: 'pushsecret77' };
    it.each([
      { name: 'a refusal, with its reply', path: '/__test/unprocessable', method: 'POST', kind: 'badResponse' },
      { name: 'a time-out, with its cause', path: '/__test/slow', method: 'GET', kind: 'receiveTimeout' },
    ])('shows no cookie, token or push token: $name', async ({ path, method, kind }) => {
      const s = state();
      Object.assign(s, secrets);
      const client = new HttpClient(s);
      // The push token goes into the query, and for POST into the body as well, so both routes
      // into a printed error are covered.
      const address = client.uri(path, { query: { ms: '1500', fcm_token: secrets.fcmToken } });
      const sent =
        method === 'POST' ? client.post(address, { data: { fcm_token: secrets.fcmToken } }) : client.get(address);
      const error = (await sent.catch((e: unknown) => e)) as HttpError;
      expect(error.kind).toBe(kind);
      // The error's request really does hold the cookie. This proves that the checks below test
      // what printing hides, not a secret that was missing all along.
      expect(error.request.headers.Cookie).toContain(secrets.session);
      // showHidden makes inspect list non-enumerable properties too, so marking a field
      // non-enumerable is not enough to keep it out. The JSON text must stay last, as it is parsed
      // below by index 2.
      const printed = [inspect(error), inspect(error, { showHidden: true, depth: 10 }), JSON.stringify(error)];
      for (const text of printed) {
        for (const secret of Object.values(secrets)) expect(text).not.toContain(secret);
        expect(text).toContain(`${method} ${platform().origin}${path}`);
      }
      // JSON drops undefined properties, so a time-out, which has no status, must be serialised
      // with an explicit null to match.
      expect(JSON.parse(printed[2])).toMatchObject({ kind, method, status: error.status ?? null });
    });
  });
});

describe('the Node client before any reply', () => {
  it('fails a TLS handshake that never ends with the connect time-out', async () => {
    // The socket opens, but the server never answers the handshake.
    const sockets = new Set<Socket>();
    // The sockets are kept because server.close() waits for open connections to end; the cleanup
    // destroys them first, and runs even if the test fails.
    const server = createServer((socket) => void sockets.add(socket));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    onTestFinished(() => {
      for (const socket of sockets) socket.destroy();
      server.close();
    });
    const { port } = server.address() as AddressInfo;
    // The limits are far apart so that the kind shows which one fired: 200 ms has to cover the TLS
    // handshake as well as the TCP connection.
    const client = new NodeHttpClient({ connectMs: 200, receiveMs: 10_000 });
    const error = await client
      .send({ method: 'GET', url: `https://127.0.0.1:${port}/`, headers: {} })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('connectTimeout');
  });
});
