/*
 * Runs the native HTTP client against a mocked Capacitor layer, so that each test decides what the
 * phone's side answers, rejects with or never ends. The tests follow a call from the options
 * handed over, through header and body handling, to the kind of HttpError a failure becomes.
 * Failing calls are caught into a value, so that a call that wrongly succeeds fails the instance
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpRequest } from '../platform-api/index';
import { NativeHttpClient } from './native-http-client';

/**
 * Vitest moves vi.mock above the imports, and its factory uses this object, so the object has to
 * be hoisted with it.
 */
const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: native }));

const request: HttpRequest = {
  method: 'POST',
  url: 'https://42.api.quillabite.com/basket/baskets',
  headers: { 'Content-Type': 'application/json', Cookie: '_quillabite_session=abc' },
  body: '{"a":1}',
};

beforeEach(() => {
  native.request.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives { a: { a: 1 } } for a depth of 2. The loop builds any depth without recursion, whereas
 * JSON.stringify runs out of stack on 10,000 levels, which the client reports as badBody.
 */
function nested(depth: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = { a: value };
  return value;
}

describe('NativeHttpClient', () => {
  it('sends the request as it is, with the time-outs, no redirects and a text reply', async () => {
    native.request.mockResolvedValue({ status: 200, headers: {}, data: '' });
    await new NativeHttpClient({ connectMs: 15_000, receiveMs: 60_000 }).send(request);
    expect(native.request).toHaveBeenCalledWith({
      url: request.url,
      method: 'POST',
      headers: request.headers,
      data: '{"a":1}',
      connectTimeout: 15_000,
      readTimeout: 60_000,
      disableRedirects: true,
      responseType: 'text',
    });
  });

  it('splits the joined Set-Cookie, whose Expires holds a comma, and decodes a body parsed natively', async () => {
    // The joined header holds two commas, and only the one before "_quillabite_session=" separates
    // cookies; the one after "Wed" belongs to the date. The body comes as an object, which the
    // client writes back to text before decoding it.
    native.request.mockResolvedValue({
      status: 201,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'Set-Cookie': 'theme=dark; Expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/, _quillabite_session=xyz; path=/',
      },
      data: { basket: { id: 'b1' } },
    });
    const reply = await new NativeHttpClient().send(request);
    expect(reply.headers['set-cookie']).toEqual([
      'theme=dark; Expires=Wed, 21 Oct 2026 07:28:00 GMT; path=/',
      '_quillabite_session=xyz; path=/',
    ]);
    expect(reply.data).toEqual({ basket: { id: 'b1' } });
  });

  it.each([
    {
      name: 'a refusal keeps its status and body',
      status: 422,
      data: { errors: { base: ['no'] } },
      kind: 'badResponse',
    },
    { name: 'a JSON body that did not parse natively', status: 200, data: '{oops', kind: 'badBody' },
    { name: 'a body parsed natively but nested too deep to read', status: 200, data: nested(10_000), kind: 'badBody' },
  ])('fails $name', async ({ status, data, kind }) => {
    native.request.mockResolvedValue({ status, headers: { 'content-type': 'application/json' }, data });
    const error = (await new NativeHttpClient().send(request).catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe(kind);
    expect(error.reply?.status).toBe(status);
  });

  // The position of "after 15000ms" decides: at the end of the text it means the connect time-out,
  // while the refused connection has its cause after it and is a connectionError. A time-out that
  // does not mention connecting counts as the read time-out.
  it.each([
    {
      name: 'the connect time-out of the socket layer',
      text: 'failed to connect to /10.0.0.1 (port 443) from /10.0.2.16 (port 41234) after 15000ms',
      kind: 'connectTimeout',
    },
    { name: 'a connect that timed out', text: 'connect timed out', kind: 'connectTimeout' },
    { name: 'the read time-out', text: 'Read timed out', kind: 'receiveTimeout' },
    { name: 'a time-out without more words', text: 'timeout', kind: 'receiveTimeout' },
    {
      name: 'a refused connection',
      text: 'failed to connect to /10.0.0.1 (port 443) from /10.0.2.16 (port 41234) after 15000ms: isConnected failed: ECONNREFUSED (Connection refused)',
      kind: 'connectionError',
    },
    { name: 'an unknown host', text: 'Unable to resolve host "42.api.quillabite.com"', kind: 'connectionError' },
  ])('reports $name as $kind', async ({ text, kind }) => {
    native.request.mockImplementation(() => Promise.reject(new Error(text)));
    const error = (await new NativeHttpClient().send(request).catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect([error.kind, error.request]).toEqual([kind, request]);
  });

  it('reads headers named like the members of a plain object as headers', async () => {
    // Object.fromEntries makes "__proto__" an ordinary own property; written in an object literal,
    // it would address the prototype and never show up among the headers.
    native.request.mockResolvedValue({
      status: 200,
      headers: Object.fromEntries([
        ['Constructor', 'c'],
        ['__proto__', 'p'],
        ['toString', 't'],
        ['Content-Type', 'application/json'],
      ]),
      data: { ok: true },
    });
    const reply = await new NativeHttpClient().send(request);
    expect(reply.data).toEqual({ ok: true });
    expect([reply.headers['constructor'], reply.headers['__proto__'], reply.headers['tostring']]).toEqual([
      ['c'],
      ['p'],
      ['t'],
    ]);
  });

  it('ends a call the native layer never ends with the receive time-out, after both time-outs', async () => {
    // Fake timers have to be in place before send, which arms its deadline at once, here for 1000
    // + 2000 = 3000 ms.
    vi.useFakeTimers();
    native.request.mockReturnValue(new Promise(() => undefined));
    const failure = new NativeHttpClient({ connectMs: 1000, receiveMs: 2000 }).send(request).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2999);
    let settled = false;
    void failure.then(() => (settled = true));
    // Lets waiting promise callbacks run without moving the clock, so that a call ended too early
    // would show as settled.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ kind: 'receiveTimeout', request });
  });
});
