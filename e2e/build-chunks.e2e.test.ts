import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_DIR } from './harness-paths';

describe('the app build', () => {
  it.each([
    // Texts only the in-app web view's code holds (its page, its frame and the phone's shim).
    { what: 'the in-app web view', markers: ['Web view: not an https page', '/__web/', 'flutter_inappwebview'] },
    // Errors only the QR and the Code 128 drawing hold.
    { what: 'the barcode drawing', markers: ['Data too long', 'InvalidInputException'] },
    // The shapes of icons only the order's page (bicycle) and the saved cards (cloud offline) draw.
    { what: 'the icons of other pages', markers: ['M388 448a92 92 0 1 1 92-92', 'M93.72 183.25C49.49 198.05'] },
    // luxon's text for an invalid date-time: only the profile editor's wheels build one.
    { what: 'the date-time library', markers: ['Invalid DateTime'] },
    // The carousel's default containment: the first screen's rows show their slides before it starts.
    { what: 'the carousel', markers: ['trimSnaps'] },
    // The wiring of screens the first menu does not show: the notices' log text, the test page's firebase facts.
    { what: 'the other pages’ screens', markers: ['Notices mark error', 'iosBundleId'] },
    // The order card's own attribute: the menu draws it only while an order runs.
    { what: 'the order card', markers: ['data-order-card'] },
    // The phone's HTTP client's reading of a native failure: a browser never loads it.
    { what: 'the phone’s HTTP client', markers: ['failed to connect'] },
  ])('loads $what on demand: none of its code is in what the first screen loads', async ({ markers: MARKERS }) => {
    const html = await readFile(path.join(BUILD_DIR, 'index.html'), 'utf8');
    const first = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*\bhref)="\/?(bundle\/[^"]+\.js)"/g)].map(
      (m) => m[1],
    );
    expect(first.length).toBeGreaterThan(0);
    const texts = await Promise.all(first.map((file) => readFile(path.join(BUILD_DIR, file), 'utf8')));
    for (const marker of MARKERS)
      expect(
        texts.some((text) => text.includes(marker)),
        marker,
      ).toBe(false);
    // The markers do exist in the chunks loaded later, so the check above looks at the right thing.
    const all = (await readdir(path.join(BUILD_DIR, 'bundle'))).filter((file) => file.endsWith('.js'));
    const rest = await Promise.all(all.map((file) => readFile(path.join(BUILD_DIR, 'bundle', file), 'utf8')));
    for (const marker of MARKERS)
      expect(
        rest.some((text) => text.includes(marker)),
        marker,
      ).toBe(true);
  });
});
