/*
 * Checks `HttpClient` without a network: the session taken from reply cookies, the basket id kept
 * inside its path segment, and what the log shows. `answering` takes the place of the transport
 * and `state` builds a new state for each call, so a test can look both at what was sent and at
 * what the client wrote back. Callbacks and log sinks hang on the shared `QuillaApi` and must be
 * set before the request they observe.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../error/errors';
import { HttpError } from '../error/http-error';
import { AppInfo } from '../model/app-info';
import { HttpClient } from './http-client';
import type { AppState } from './interface/app-state';
import type { GeneralHttpClient, HttpReply, HttpRequest } from './interface/general-http-client';
import { QuillaApi } from './quilla-api';

/**
 * The session starts as `old`, which lets the cookie cases show that nothing was replaced.
 */
const state = (values: Partial<AppState> = {}): AppState => ({
  organizationId: 42,
  basketId: '',
  token: '',
  fcmToken: '',
  language: 'ru',
  session: 'old',
  metadata: AppInfo.create(),
  ...values,
});

/** Answers every request with the given reply and keeps what was sent. */
function answering(reply: Partial<HttpReply> = {}): GeneralHttpClient & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    send: async (request) => {
      sent.push(request);
      // `reply` is spread last, so a test names only the fields it cares about.
      return { status: 200, statusMessage: 'OK', headers: {}, data: null, ...reply };
    },
  };
}

// The tests set the session callback, the log sink and the logging switch on the shared
// `QuillaApi`; the reset on both sides keeps them from reaching another test.
beforeEach(() => QuillaApi.resetForTests());
afterEach(() => QuillaApi.resetForTests());

describe('session from the cookies of a successful reply', () => {
  // `session` is the state's value afterwards, `calls` what the callback received. In `ab-cd` the
  // match stops at the hyphen and gives `ab`; an empty value has no word character to match, so
  // neither state nor callback is touched. The same session again still calls back, since the
  // client does not compare.
  const tests: { name: string; cookies: string[] | undefined; session: string; calls: string[] }[] = [
    {
      name: 'an unrelated cookie, then the session with its attributes',
      cookies: ['theme=dark; path=/', '_quillabite_session=abc123; path=/; HttpOnly'],
      session: 'abc123',
      calls: ['abc123'],
    },
    {
      name: 'a value cut at its first non-word character',
      cookies: ['_quillabite_session=ab-cd'],
      session: 'ab',
      calls: ['ab'],
    },
    { name: 'an empty value', cookies: ['_quillabite_session=; path=/'], session: 'old', calls: [] },
    { name: 'no set-cookie at all', cookies: undefined, session: 'old', calls: [] },
    { name: 'the name in another case', cookies: ['_QUILLABITE_SESSION=abc'], session: 'old', calls: [] },
    { name: 'the same session again', cookies: ['_quillabite_session=old'], session: 'old', calls: ['old'] },
  ];
  it.each(tests)('$name', async ({ cookies, session, calls }) => {
    const s = state();
    const seen: string[] = [];
    QuillaApi.sessionCallback = (value) => seen.push(value);
    const client = new HttpClient(s, answering({ headers: cookies ? { 'set-cookie': cookies } : {} }));
    await client.get(client.uri('/x'));
    expect(s.session).toBe(session);
    expect(seen).toEqual(calls);
  });
});

describe('basketUri', () => {
  const client = (basketId: string) => new HttpClient(state({ basketId }), answering());

  it.each([
    { name: 'a plain id', basketId: 'abc', path: '/basket/baskets/abc/order' },
    {
      name: 'a slash stays inside the segment',
      basketId: '../account/a',
      path: '/basket/baskets/..%2Faccount%2Fa/order',
    },
    { name: 'a query mark stays inside the segment', basketId: 'a?b=1', path: '/basket/baskets/a%3Fb%3D1/order' },
  ])('keeps the basket id one segment: $name', ({ basketId, path }) => {
    // The `%3D` in the last case comes from encoding the id: setting a URL's pathname would escape
    // a question mark by itself but leave an equals sign alone.
    const address = client(basketId).basketUri({ suffix: '/order' });
    expect(address.pathname).toBe(path);
    expect(address.search).toBe('');
  });

  // Encoding leaves dots as they are, so `/basket/baskets/../order` would resolve to
  // `/basket/order`; such an id has to be refused instead.
  it.each(['..', '.', '%2e%2E'])('refuses the dot segment %s, which would leave the basket', (basketId) => {
    expect(() => client(basketId).basketUri({ suffix: '/order' })).toThrow(ArgumentError);
  });
});

describe('the library log', () => {
  const secrets = { session: 'sessionsecret1', token: 'authsecret12', fcmToken: 'pushsecret12' };

  it('shows the method, the address without its query and the reply, never a credential', async () => {
    const lines: string[] = [];
    QuillaApi.logSink = (line) => lines.push(line);
    QuillaApi.setLoggingEnabled(true);
    const http = answering({
      headers: { 'set-cookie': ['_quillabite_session=freshsecret99; path=/'] },
      data: { ok: true },
    });
    const client = new HttpClient(state(secrets), http);
    await client.post(client.uri('/account/session.json', { query: { fcm_token: secrets.fcmToken } }), {
      data: { fcm_token: secrets.fcmToken },
    });
    await client.get(client.uri('/list'));
    // Each request writes its address before sending and its status after the reply. `Map 11` is
    // the kind of the body and the length of `{"ok":true}` as text, and `OK` is padded to eight
    // characters.
    expect(lines).toEqual([
      '\nPosting: https://42.api.quillabite.com/account/session.json?…',
      '200 OK      : Map 11',
      '\nFetching: https://42.api.quillabite.com/list',
      '200 OK      : Map 11',
    ]);
    // Shows that the token really was sent, so its absence from the log means something.
    expect(http.sent[0].headers).toMatchObject({ 'Auth-Token': secrets.token });
    // Built on the real request, whose header, address and body hold credentials, to show that
    // neither the error's text nor its stack repeats them.
    const failure = new HttpError('badResponse', http.sent[0], {
      status: 422,
      statusMessage: '',
      headers: {},
      data: null,
    });
    for (const text of [...lines, String(failure), failure.stack ?? '']) {
      for (const secret of [...Object.values(secrets), 'freshsecret99']) expect(text).not.toContain(secret);
    }
  });

  it('writes nothing while logging is off, and does not even write the body out for it', async () => {
    const lines: string[] = [];
    QuillaApi.logSink = (line) => lines.push(line);
    let written = 0;
    // `JSON.stringify` calls `toJSON`, so the counter stays at 0 only if the body is never
    // formatted.
    const client = new HttpClient(state(), answering({ data: { toJSON: () => ++written } }));
    await client.get(client.uri('/x'));
    expect(lines).toEqual([]);
    expect(written).toBe(0);
  });
});
