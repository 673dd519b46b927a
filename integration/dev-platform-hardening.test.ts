import faye, { type Client } from 'faye';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DevPlatform } from '../dev-platform/server';

let platform: DevPlatform;
let bayeux: Client | undefined;

beforeAll(async () => {
  // The app's page stands in for the built app or the dev server.
  platform = await DevPlatform.start({
    port: 0,
    fallback: (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><title>app</title>');
    },
  });
});

afterAll(async () => {
  // The client goes first, so that it does not try to reconnect to a server already closed.
  bayeux?.disconnect();
  await platform.close();
});

/**
 * Wraps from the inside out in a loop, so depth costs no recursion here: nested(2) is { inner: {
 * inner: { end: true } } }.
 */
const nested = (depth: number): unknown => {
  let value: unknown = { end: true };
  for (let i = 0; i < depth; i++) value = { inner: value };
  return value;
};

describe('the stand-in under hostile requests', () => {
  it('refuses a published message nested 3,000 deep with a 400, and keeps delivering to a follower', async () => {
    bayeux = new faye.Client(`${platform.origin}/faye`);
    const arrived: unknown[] = [];
    await bayeux.subscribe('/orders/2001', (message: unknown) => arrived.push(message));
    const publish = (data: unknown) =>
      fetch(`${platform.origin}/__control/publish`, {
        method: 'POST',
        body: JSON.stringify({ channel: '/orders/2001', data }),
      });
    const refused = await publish(nested(3000));
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain('nests deeper');
    const accepted = await publish({ order_payload: { id: 2001, status: 'confirm' } });
    expect(accepted.status).toBe(200);
    // Compares the whole list, so it also shows that the refused message never reached the
    // follower.
    await expect.poll(() => arrived).toEqual([{ order_payload: { id: 2001, status: 'confirm' } }]);
  });

  it('refuses a deep message a page publishes on its own channel, and runs on', async () => {
    // Takes over the client of the test before, or opens one when this test runs alone.
    bayeux ??= new faye.Client(`${platform.origin}/faye`);
    // Both outcomes become text, so a publish that went through would read "published" and fail
    // the check below.
    const outcome = await Promise.resolve(bayeux.publish('/chat/1', nested(3000))).then(
      () => 'published',
      (error: { message?: string }) => String(error.message),
    );
    expect(outcome).toContain('at most');
    expect((await fetch(`${platform.origin}/`)).status).toBe(200);
  });

  // As a JavaScript number, 5,000 digits overflow to Infinity, so these ids match the shape of a
  // number without having a usable value.
  it.each([
    { name: 'a broken escape', path: '/%' },
    { name: 'an escaped NUL', path: '/menu/%00' },
    { name: 'a 5,000-digit segment', path: `/${'1'.repeat(5000)}` },
    { name: 'a 5,000-digit dish id', path: `/menu/12/${'9'.repeat(5000)}` },
  ])('answers $name with 400 or 404, never 500', async ({ path }) => {
    const reply = await fetch(`${platform.origin}${path}`);
    expect([400, 404]).toContain(reply.status);
  });

  it('serves the app to its own origin only as a frame', async () => {
    const reply = await fetch(`${platform.origin}/menu`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(reply.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });
});
