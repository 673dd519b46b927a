import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

const app = useApp();
const SHOTS = '/work/notes/shots/33';

describe('the receiving sheet', () => {
  it('shows the three types in order', async () => {
    app.platform.overrideSkinKeys({ initial_route: '/receiving' });
    await app.open('/');
    const radios = app.page.getByRole('radio');
    await expect.poll(() => radios.allTextContents(), { timeout: 20_000 }).toEqual(['Delivery', 'Takeaway', 'Dine-in']);
    await app.page.waitForTimeout(800);
    await app.page.screenshot({ path: `${SHOTS}/first.png` });
  });
});
