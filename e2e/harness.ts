import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DevPlatform } from '../dev-platform/server';
import { ARTIFACTS_DIR, CHROMIUM, FLAGS } from './harness-paths';
import { serveBuild } from './serve-build';

/** Waits until no splash covers the pages: drawn under it they are inert, and keys typed there reach nothing. */
async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-splash], #qb-static-splash'), undefined, {
    timeout: 20_000,
    polling: 50,
  });
}

export interface AppHarness {
  readonly platform: DevPlatform;
  readonly page: Page;
  /**
   * Opens a path of the app's origin in the phone viewport and waits until no splash covers the pages, as a
   * customer waits: drawn under it they are inert, and keys typed there reach nothing. `underSplash` returns
   * at once, for a look at the splash itself or at a start that fails.
   */
  open(pathname: string, options?: { readonly underSplash?: boolean }): Promise<void>;
  /** Reloads the page and waits, as `open` does, until no splash covers the pages. */
  reload(): Promise<void>;
  /**
   * Waits for the sample brand's start popup ("Welcome!"), which covers the home at each first start of a
   * test, and confirms it.
   */
  closeStartPopup(): Promise<void>;
}

/**
 * One stand-in and one Chromium per test file; a fresh phone-sized touch page per test, the stand-in reset
 * between tests, and a screenshot under e2e/artifacts/ when a test fails. `browserArgs` are added to
 * Chromium's flags (a fake camera, say).
 */
export function useApp(options: { readonly browserArgs?: readonly string[] } = {}): AppHarness {
  let platform: DevPlatform;
  let browser: Browser;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    platform = await DevPlatform.start({ port: 0, fallback: serveBuild });
    browser = await chromium.launch({ executablePath: CHROMIUM, args: [...FLAGS, ...(options.browserArgs ?? [])] });
  });

  afterAll(async () => {
    await browser?.close();
    await platform?.close();
  });

  beforeEach(async () => {
    platform.reset();
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 1,
    });
    page = await context.newPage();
  });

  afterEach(async (test) => {
    if (page && test.task.result?.state === 'fail') {
      await mkdir(ARTIFACTS_DIR, { recursive: true });
      const name = `${path.basename(test.task.file.name, '.ts')}--${test.task.name}`.replace(/[^\w.-]+/g, '-');
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) }).catch(() => {});
      // What the app asked of the platform, for a failure seen only on a busy CI machine.
      const asked = platform.received.slice(-40).map((r) => `${r.method} ${r.path}`);
      console.error(`${test.task.name}: the platform's last requests\n  ${asked.join('\n  ')}`);
    }
    await context?.close();
    context = undefined;
    page = undefined;
  });

  return {
    get platform() {
      return platform;
    },
    get page() {
      if (!page) throw new Error('The page exists only inside a test');
      return page;
    },
    async open(pathname: string, options: { readonly underSplash?: boolean } = {}) {
      await this.page.goto(`${platform.origin}${pathname}`);
      if (!options.underSplash) await splashGone(this.page);
    },
    async reload() {
      await this.page.reload();
      await splashGone(this.page);
    },
    async closeStartPopup() {
      const popup = this.page.getByRole('dialog', { name: 'Welcome!' });
      await popup.getByRole('button', { name: 'Order' }).click({ timeout: 15_000 });
      await popup.waitFor({ state: 'detached' });
    },
  };
}
