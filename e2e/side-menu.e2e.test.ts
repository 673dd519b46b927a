import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { SHOTS_DIR } from './harness-paths';

const app = useApp();
const SHOTS = SHOTS_DIR;
const drawer = () => app.page.getByRole('dialog').locator('[data-side-menu]');
const box = async (selector: string) => (await drawer().locator(selector).first().boundingBox())!;

describe('the side menu without a background picture', () => {
  it.each(['en', 'ar'])('keeps its logo and title above the first item (%s)', async (locale) => {
    // The sample skin has a menu logo and no menu background.
    app.platform.overrideSkinKeys({ bottom_navigation_style: 'disabled' });
    if (locale !== 'en') app.platform.setFeatures(42, { locale });
    await app.open('/menu');
    await app.closeStartPopup();
    await app.page.locator('[aria-haspopup=dialog]').first().click();
    await drawer().getByRole('button').first().waitFor();
    await app.page.waitForTimeout(400);
    const logo = await box('img');
    const firstItem = (await drawer().getByRole('button').first().boundingBox())!;
    expect(logo.y + logo.height).toBeLessThanOrEqual(firstItem.y);
    await app.page.screenshot({ path: `${SHOTS}/side-menu-bare-${locale}.png` });
  });
});
