/*
 * Runs the table scanner end to end: a QR video is written before useApp is handed its path,
 * Chromium plays it as the camera, and the page must report the encoded text and drop its video
 * element.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ARTIFACTS_DIR } from './harness-paths';
import { useApp } from './harness';
import { writeQrVideo } from './qr-video';

const CODE = 'https://pelmeni.example/r/table/12';
mkdirSync(ARTIFACTS_DIR, { recursive: true });
const video = writeQrVideo(path.join(ARTIFACTS_DIR, 'table-12.y4m'), CODE);

const app = useApp({
  browserArgs: [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ],
});

describe('the table scanner over a real camera stream', () => {
  it('reads the code the camera shows: the sheet closes and the handler gets the text', async () => {
    await app.page.context().grantPermissions(['camera']);
    await app.open('/e2e/pages/lists.html');
    await app.page.getByRole('button', { name: 'Scan' }).click();
    await app.page.locator('video').waitFor();
    const codes = () => app.page.evaluate(() => (window as unknown as { reports: { codes: string[] } }).reports.codes);
    // The one-element array also rejects a code reported twice, as far as the second report is
    // there when the poll matches.
    await expect.poll(codes, { timeout: 15_000 }).toEqual([CODE]);
    expect(await app.page.locator('video').count()).toBe(0);
  });
});
