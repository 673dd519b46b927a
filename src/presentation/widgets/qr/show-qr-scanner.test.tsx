// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeQrCamera } from '../../../device/fake-qr-camera';
import type { Log } from '../../../device/log';
import { OverlayHost } from '../overlays/overlay-host';
import { OverlayHostView } from '../overlays/overlay-host-view';
import { renderWidget } from '../widget-test-kit';
import { showQrScanner } from './show-qr-scanner';
import { TableCode } from './table-code';

// Unmounting also runs the scanner's effect cleanup, which stops the camera of a sheet that a test
// left open.
afterEach(cleanup);

async function openScanner(camera = new FakeQrCamera()) {
  const host = new OverlayHost();
  const onCode = vi.fn<(text: string) => void>();
  const log: Log = { info: vi.fn(), error: vi.fn() };
  renderWidget(<OverlayHostView host={host} />);
  act(() => showQrScanner(host, onCode, { camera: () => Promise.resolve(camera), log }));
  // The view is loaded lazily and its placeholder has no heading, so the heading's arrival means
  // the real view is mounted. The camera may still be starting then, which is why tests that emit
  // codes also wait for `running`.
  await screen.findByRole('heading');
  // Gives undefined, rather than throwing, once the sheet and its heading are gone.
  const title = () => screen.queryByRole('heading')?.textContent;
  const sheetOpen = () => host.getSnapshot().length > 0;
  // Emits inside `act`, so the title is already redrawn when the test reads it.
  const show = (text: string) => act(() => camera.emit(text));
  return { host, camera, onCode, log, title, sheetOpen, show };
}

describe('showQrScanner', () => {
  it('accepts a table link once: the sheet closes, then the handler runs, the camera stops', async () => {
    const s = await openScanner();
    await vi.waitFor(() => expect(s.camera.running).toBe(true));
    const order: string[] = [];
    s.onCode.mockImplementation(() => order.push(s.sheetOpen() ? 'open' : 'closed'));
    s.show('https://x.example/r/table/12');
    // Also a valid table link, so it is not the text that keeps it from the handler but the first
    // code having been accepted.
    s.show('https://x.example/r/table/13');
    expect(s.onCode.mock.calls).toEqual([['https://x.example/r/table/12']]);
    expect(order).toEqual(['closed']);
    // Accepting a code does not stop the camera directly: closing the sheet unmounts the view, and
    // its effect cleanup makes the single stop.
    expect(s.camera).toMatchObject({ running: false, stops: 1 });
  });

  // A text passes when it contains "table" in lower case anywhere; none of these does.
  it.each([
    { name: 'a payment link', text: 'https://pay.example/invoice/5' },
    { name: 'the word in capitals', text: 'https://x.example/r/TABLE/5' },
    { name: 'an empty text', text: '' },
  ])('refuses $name: the title says so and the sheet stays', async ({ text }) => {
    const s = await openScanner();
    await vi.waitFor(() => expect(s.camera.running).toBe(true));
    expect(s.title()).toBe('Scan the QR code on your table');
    s.show(text);
    expect(s.title()).toBe('Wrong QR-code');
    expect(s.sheetOpen()).toBe(true);
    expect(s.onCode).not.toHaveBeenCalled();
  });

  it('keeps examining after a wrong code and takes the right one', async () => {
    const s = await openScanner();
    await vi.waitFor(() => expect(s.camera.running).toBe(true));
    // A refused code changes only the title and leaves the view unaccepted, so the next one is
    // examined as usual.
    s.show('https://pay.example/1');
    s.show('https://x.example/table/7');
    expect(s.onCode.mock.calls).toEqual([['https://x.example/table/7']]);
    expect(s.sheetOpen()).toBe(false);
  });

  it('opens the camera once when the view is mounted twice (strict mode), so the running one keeps its video', async () => {
    const camera = new FakeQrCamera();
    const host = new OverlayHost();
    renderWidget(
      <StrictMode>
        <OverlayHostView host={host} />
      </StrictMode>,
    );
    act(() => showQrScanner(host, () => {}, { camera: () => Promise.resolve(camera) }));
    await vi.waitFor(() => expect(camera.running).toBe(true));
    // Strict mode runs the effect, cleans it up and runs it again. The first run is already marked
    // gone when its camera promise resolves, so it never calls `start`; only the second does,
    // hence one start and no stop.
    expect(camera).toMatchObject({ starts: 1, stops: 0 });
  });

  it('stops the camera when the customer closes the sheet', async () => {
    const s = await openScanner();
    await vi.waitFor(() => expect(s.camera.running).toBe(true));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(s.sheetOpen()).toBe(false);
    expect(s.camera).toMatchObject({ running: false, stops: 1 });
  });

  it('logs a camera that cannot be opened and shows the error, closable', async () => {
    // The camera promise itself resolves here, so the failure comes from starting the camera and
    // reaches the same `catch` that would handle a failed load.
    const s = await openScanner(new FakeQrCamera(new Error('NotAllowedError')));
    expect((await screen.findByRole('alert')).textContent).toBe('Error');
    expect(s.log.error).toHaveBeenCalledWith(expect.stringContaining('camera'), expect.any(Error));
    // A failed camera leaves the sheet closable: a tap on the barrier still removes it.
    fireEvent.click(document.querySelector('[data-barrier]')!);
    expect(s.sheetOpen()).toBe(false);
  });
});

describe('TableCode.tableId', () => {
  // Only what follows the last "/" counts, and it must be 1 to 15 digits and nothing else.
  // `12?next=/evil` leaves `evil`, a trailing slash leaves an empty text, and the 20 digits are
  // over the limit, which keeps each id within the integers a number holds exactly. Leading zeros
  // are dropped: `0042` gives 42.
  it.each([
    { text: 'https://x.example/r/table/12', id: 12 },
    { text: 'table/0042', id: 42 },
    { text: 'https://x.example/table/12?next=/evil', id: undefined },
    { text: 'https://x.example/table/12/', id: undefined },
    { text: 'table/1.5', id: undefined },
    { text: 'table/-3', id: undefined },
    { text: 'table/99999999999999999999', id: undefined },
  ])('$text gives $id', ({ text, id }) => {
    expect(TableCode.tableId(text)).toBe(id);
  });
});
