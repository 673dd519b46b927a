// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingClipboard } from '../../../device/recording-clipboard';
import { UiMessage } from '../../../domain/model/ui-message';
import { HapticsUtil } from '../../../utils/haptics-util';
import { RecordingHaptics } from '../../../device/recording-haptics';
import { renderWidget } from '../widget-test-kit';
import { BasicModalList } from './basic-modal-list';
import { Messenger, MESSAGE_MS } from './messenger';
import { OverlayHost, type BackStack } from './overlay-host';
import { OverlayHostView } from './overlay-host-view';
import { showBasicModal } from './show-basic-modal';
import { showErrors } from './show-errors';

// The clipboard test switches to fake timers; restoring real ones here keeps them out of the tests
// that follow, even if it fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The navigator's overlay list as the back button sees it. */
class FakeBackStack implements BackStack {
  /**
   * Ordered from oldest to newest, so the last entry is the one that back acts on.
   */
  readonly overlays: { close: () => void; closable: boolean }[] = [];
  addOverlay(close: () => void, options: { closable?: boolean } = {}) {
    const entry = { close, closable: options.closable ?? true };
    this.overlays.push(entry);
    // Releases by the entry's identity, so a layer closed from its content leaves the stack
    // wherever it stands in it.
    return () => void this.overlays.splice(this.overlays.indexOf(entry), 1);
  }
  back(): 'closed' | 'blocked' | 'none' {
    const top = this.overlays[this.overlays.length - 1];
    if (!top) return 'none';
    // An entry that may not close stops the press: it stays on the stack and nothing beneath it is
    // tried.
    if (!top.closable) return 'blocked';
    // Popped here before close runs. OverlayHost then removes the layer without calling the
    // release, so the entry is taken off once and not twice.
    this.overlays.pop();
    top.close();
    return 'closed';
  }
}

/**
 * Wires a host to the fake back stack and draws it. open is a function, so each call counts the
 * layers at that moment, message bars included.
 */
function host() {
  const back = new FakeBackStack();
  const overlays = new OverlayHost(back);
  const harness = renderWidget(<OverlayHostView host={overlays} />);
  return { ...harness, back, overlays, open: () => overlays.getSnapshot().length };
}

describe('BasicModalList', () => {
  const rows = (container: HTMLElement) => [...container.querySelectorAll('[data-row]')].map((r) => r.textContent);

  // The cases cover each end of the list: with and without a header, with and without the pinned
  // button, and no rows at all.
  it.each([
    {
      name: 'header, items and button',
      props: { header: 'H', button: <button>B</button> },
      count: 3,
      rows: ['H', 'item 0', 'item 1', 'item 2', 'B'],
    },
    { name: 'items alone', props: {}, count: 2, rows: ['item 0', 'item 1'] },
    { name: 'nothing', props: {}, count: 0, rows: [] },
    { name: 'a button alone', props: { button: <button>B</button> }, count: 0, rows: ['B'] },
  ])('$name', ({ props, count, rows: expected }) => {
    const { container } = renderWidget(
      <BasicModalList
        itemCount={count}
        itemBuilder={(i) => `item ${i}`}
        separatorBuilder={(i) => <hr data-after={i} />}
        {...props}
      />,
    );
    expect(rows(container)).toEqual(expected);
    // Separators stand between rows and not around them: header, three items and button make 5
    // rows and 4 separators. Max keeps the empty list at 0 instead of -1.
    expect(container.querySelectorAll('hr')).toHaveLength(Math.max(0, expected.length - 1));
  });
});

describe('showBasicModal', () => {
  it('closes on barrier, Escape and back when it may close, and tells once', async () => {
    // Each way out gets a fresh host, and the cleanup at the end of the round leaves one dialog at
    // most for the document-wide queries.
    for (const way of ['barrier', 'escape', 'back'] as const) {
      const h = host();
      const onClosed = vi.fn();
      // The void drops the call's result, so act gets a callback that returns nothing.
      act(() => void showBasicModal(h.overlays, () => <p>content</p>, { onClosed }));
      if (way === 'barrier') fireEvent.click(document.querySelector('[data-barrier]')!);
      if (way === 'escape') fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      if (way === 'back') act(() => void h.back.back());
      // The way is part of the compared array, so a failure names it. The rest reads: no layer
      // left, onClosed called once, nothing left on the back stack.
      expect([way, h.open(), onClosed.mock.calls.length, h.back.overlays.length]).toEqual([way, 0, 1, 0]);
      cleanup();
    }
  });

  it('with canClose false stays on barrier, Escape and back; its own close still closes it', () => {
    const h = host();
    act(() => void showBasicModal(h.overlays, (close) => <button onClick={close}>done</button>, { canClose: false }));
    fireEvent.click(document.querySelector('[data-barrier]')!);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    // The layer's closable flag travels to the back stack through addOverlay, so back is refused
    // there and the layer is never asked to close.
    expect(h.back.back()).toBe('blocked');
    expect(h.open()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    // The content's own close skips the closable check, and it releases the back entry along with
    // the layer.
    expect([h.open(), h.back.overlays.length]).toEqual([0, 0]);
  });
});

describe('showErrors', () => {
  const errorLines = () => [...screen.getByRole('dialog').querySelectorAll('p')].map((p) => p.textContent);

  // Errors may be a UiMessage, a plain string or an Error; each becomes one paragraph, in the
  // order given. An empty list still opens a dialog, with its title and no lines.
  it.each([
    { name: 'no errors', errors: [], title: 'Oops', lines: [] },
    {
      name: 'a message and a text, in order',
      errors: [new UiMessage('error', 'content', 'Out of stock'), 'Try later'],
      title: undefined,
      lines: ['Out of stock', 'Try later'],
    },
    { name: 'an exception by its message', errors: [new Error('Timed out')], title: undefined, lines: ['Timed out'] },
  ])('$name', ({ errors, title, lines }) => {
    const h = host();
    const haptics = new RecordingHaptics();
    act(() => showErrors(h.overlays, new HapticsUtil(haptics, () => false), errors, { title }));
    expect(errorLines()).toEqual(lines);
    expect(screen.queryByRole('heading', { name: 'Oops' }) !== null).toBe(title !== undefined);
    // Only the presence of feedback is checked, not its kind or how often it came.
    expect(haptics.events.length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(h.open()).toBe(0);
  });

  it('holds focus inside and hands it back on close', async () => {
    const h = host();
    const opener = document.createElement('button');
    document.body.append(opener);
    // Focused before the dialog opens, because the element to return to is the one that has focus
    // at that time.
    opener.focus();
    act(() => showErrors(h.overlays, new HapticsUtil(new RecordingHaptics(), () => true), ['x']));
    expect(screen.getByRole('dialog').contains(document.activeElement)).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(h.open()).toBe(0);
    // Focus may come back a little after the layer is gone, so this polls instead of checking at
    // once.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    // Added to the body by hand, so cleanup, which unmounts rendered trees, would leave it there.
    opener.remove();
  });
});

describe('Messenger', () => {
  // An empty text is still written, as ['']. The failing clipboard records no write, yet the bar
  // appears, since copy swallows the error.
  it.each([
    { name: 'an empty text', text: '', failing: false, writes: [''] },
    { name: 'a failing clipboard', text: 'PROMO', failing: true, writes: [] },
  ])('copy of $name still says Copied, for 4 s', async ({ text, failing, writes }) => {
    // Must come before the copy, so that the bar's closing timeout is set on the fake clock.
    vi.useFakeTimers();
    const h = host();
    const clipboard = new RecordingClipboard(failing);
    // Copy is asynchronous: the bar opens after the write settles, so act has to be awaited.
    await act(() => Messenger.copy(h.overlays, clipboard, text));
    expect(clipboard.writes).toEqual(writes);
    expect(screen.getByRole('status').textContent).toBe('Copied');
    // Checks both sides of the limit: at 3999 ms the bar is still there, and one more millisecond
    // removes it.
    act(() => {
      vi.advanceTimersByTime(MESSAGE_MS - 1);
    });
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('OverlayHostView', () => {
  it('keeps the message bar above the inset a bar of the page reports, and back at the edge without one', () => {
    const h = host();
    act(() => Messenger.show(h.overlays, 'Saved'));
    // The variable is written on the container around the bars, not on the bar itself, hence the
    // parent.
    const bar = () => screen.getByRole('status').parentElement!.style.getPropertyValue('--qb-tab-bar-inset');
    // Already set before any page reports an inset, because followBottomInset calls its listener
    // at once with the current value, 0.
    expect(bar()).toBe('0px');
    act(() => h.overlays.setBottomInset(56));
    expect(bar()).toBe('56px');
    act(() => h.overlays.setBottomInset(0));
    expect(bar()).toBe('0px');
  });
});
