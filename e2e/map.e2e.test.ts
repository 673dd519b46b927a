import { describe, expect, it } from 'vitest';
import type { Request } from '../dev-platform/router';
import { useApp } from './harness';
import { drag } from './touch';

const app = useApp();
const SHOTS = '/work/notes/shots/34';

const basketWrites = () =>
  app.platform.received
    .filter((r: Request) => r.method === 'PUT' && /^\/basket\/baskets\/[^/]+$/.test(r.path))
    .map((r) => (r.body as { basket: Record<string, unknown> }).basket);
const shot = (name: string) => app.page.screenshot({ path: `${SHOTS}/${name}.png` });

describe('the address map', () => {
  it('opens', async () => {
    await app.open('/receiving/map');
    await app.page.locator('[data-page=map]').waitFor({ timeout: 15_000 });
    await app.page.locator('[data-map-engine=fake]').waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(1500);
    await shot('first-en');
    await drag(app.page, app.page.locator('[data-map-engine=fake]'), { dx: -40, dy: -60 });
    await app.page.waitForTimeout(2500);
    await shot('dragged-en');
    console.log(JSON.stringify(basketWrites().map((b) => b.basket_address)), app.platform.received.map((r) => r.method + ' ' + r.path).join('\n'));
    expect(1).toBe(1);
  });
});
