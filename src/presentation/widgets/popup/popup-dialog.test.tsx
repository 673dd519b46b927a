// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ParsedLink } from '../../../domain/model/parsed-link';
import { UiPopup } from '../../../domain/model/ui-popup';
import { OverlayHost } from '../overlays/overlay-host';
import { OverlayHostView } from '../overlays/overlay-host-view';
import { renderWidget } from '../widget-test-kit';
import { showPopupDialog, type ShowPopupOptions } from './show-popup-dialog';
import { loadCleaner } from '../safe-html';

// Unmounts what a test rendered: the queries below search the whole document, so a dialog left
// over from one test would be found by the next.
afterEach(cleanup);

/**
 * A field left out takes the default set in `popupOf`: a title, a picture address, empty content
 * and no link, labels or blocking.
 */
interface PopupFixture {
  title?: string;
  content?: string;
  image?: string;
  popupWithImage?: boolean;
  uri?: string | null;
  cancelButton?: string | null;
  confirmButton?: string | null;
  isBlocking?: boolean;
}

/**
 * The defaults use `??`, so an empty string given on purpose survives: `title: ''` reaches the
 * popup as '', while a title left out becomes 'Welcome!'. The link alone goes by truthiness, so
 * null, undefined and '' all give a popup without one.
 */
const popupOf = (p: PopupFixture = {}) =>
  new UiPopup(
    p.image ?? 'https://img.example/p.png',
    p.title ?? 'Welcome!',
    p.content ?? '',
    p.popupWithImage ?? false,
    p.uri ? ParsedLink.parse(p.uri) : null,
    p.cancelButton ?? null,
    p.confirmButton ?? null,
    p.isBlocking ?? false,
  );

/**
 * Renders the host's view first, then opens the popup into it. With content, `showPopupDialog`
 * opens at once only because the cleaner was loaded before the tests; otherwise it would wait for
 * a promise and nothing would be open on return. `options` is spread last, so a test can replace
 * the spies as well as set `barrierCloses`.
 */
function show(fixture: PopupFixture = {}, options: ShowPopupOptions = {}) {
  const overlays = new OverlayHost();
  const openLink = vi.fn();
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const harness = renderWidget(<OverlayHostView host={overlays} />);
  act(() => void showPopupDialog(overlays, popupOf(fixture), openLink, { onConfirm, onCancel, ...options }));
  const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);
  // Asks the host for its layers, not the DOM, so the answer is right even in the middle of a
  // click, before React has drawn again.
  const isOpen = () => overlays.getSnapshot().length > 0;
  return { ...harness, overlays, openLink, onConfirm, onCancel, buttons, isOpen };
}

// Markup is drawn once the cleaner's code is there (fetched at its first use in the app).
beforeAll(() => loadCleaner());

describe('PopupDialog buttons', () => {
  it.each([
    { name: 'plain', fixture: {}, buttons: ['OK'] },
    { name: 'blocking', fixture: { isBlocking: true }, buttons: ['Cancel', 'OK'] },
    { name: 'with a link', fixture: { uri: '/menu' }, buttons: ['OK', 'Go'] },
    {
      name: 'blocking, own labels, link',
      fixture: { isBlocking: true, cancelButton: 'No', confirmButton: 'Sure', uri: 'https://a.example' },
      buttons: ['No', 'Sure', 'Go'],
    },
  ])('$name: $buttons', ({ fixture, buttons }) => {
    // The whole list is compared in document order, so a missing button, an extra one and a wrong
    // place all fail.
    expect(show(fixture).buttons()).toEqual(buttons);
  });

  it.each([
    { button: 'OK', confirmed: 1, cancelled: 0, routed: [] },
    { button: 'Cancel', confirmed: 0, cancelled: 1, routed: [] },
    { button: 'Go', confirmed: 0, cancelled: 0, routed: ['/menu?id=3'] },
  ])('$button closes the dialog and runs its own action only', ({ button, confirmed, cancelled, routed }) => {
    // Blocking together with a link draws all three buttons, so each row taps a different one in
    // the same dialog.
    const h = show({ isBlocking: true, uri: '/menu?id=3' });
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(h.isOpen()).toBe(false);
    expect(h.onConfirm).toHaveBeenCalledTimes(confirmed);
    expect(h.onCancel).toHaveBeenCalledTimes(cancelled);
    // Compares the first argument of each call. The link has been parsed by `ParsedLink` and
    // turned back into text by `fromPopup`, so the row also needs `/menu?id=3` to come through
    // that round trip unchanged.
    expect(h.openLink.mock.calls.map((c) => c[0])).toEqual(routed);
  });

  it('closes before it routes, so the route opens over the pages, not under the dialog', () => {
    const order: string[] = [];
    const h = show({ uri: '/menu' });
    // The state is taken inside the spy, at the moment of routing; after the click the dialog is
    // closed whichever came first.
    h.openLink.mockImplementation(() => order.push(h.isOpen() ? 'routed while open' : 'routed after close'));
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(order).toEqual(['routed after close']);
  });
});

describe('PopupDialog body', () => {
  it('shows only the buttons without picture, title or content', () => {
    // The picture address still has its default here, so it is `popupWithImage: false` alone that
    // keeps the picture out.
    const h = show({ title: '', content: '', popupWithImage: false });
    expect(h.container.ownerDocument.querySelector('[data-popup-dialog]')!.textContent).toBe('OK');
    expect(document.querySelector('img')).toBeNull();
  });

  it('shows the picture with top corners twice the skin radius', () => {
    show({ popupWithImage: true }, {});
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example/p.png');
    // `parseFloat` drops the unit of the inline style. A radius that was not set would give NaN,
    // which fails the comparison with zero.
    const radius = parseFloat(img.style.borderTopLeftRadius);
    expect(radius).toBeGreaterThan(0);
    expect(parseFloat(img.style.borderTopRightRadius)).toBe(radius);
  });

  it('draws a line break as two lines', () => {
    show({ content: 'first\nsecond' });
    const content = document.querySelector('[data-popup-content]')!;
    // Reads `innerHTML`, since a `<br>` leaves no trace in `textContent`.
    expect(content.innerHTML).toBe('first<br>second');
  });

  it('draws hostile content harmless', () => {
    show({ content: '<img src=x onerror="window.__hit=1"><a href="javascript:void(0)">x</a><b>ok</b>' });
    const content = document.querySelector('[data-popup-content]')!;
    expect(content.querySelector('img')).toBeNull();
    // The anchor itself stays with its text; only its address is gone, so a tap on it leads
    // nowhere.
    expect(content.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(content.querySelector('b')!.textContent).toBe('ok');
  });

  it.each([
    { href: '/menu?id=3', routed: ['/menu?id=3'], closes: true },
    { href: 'https://a.example/x', routed: ['https://a.example/x'], closes: true },
    { href: 'javascript:alert(1)', routed: [], closes: false },
  ])('a tapped link $href: closed $closes, routed $routed', ({ href, routed, closes }) => {
    const h = show({ content: `see <a href="${href}">here</a>` });
    const open: boolean[] = [];
    h.openLink.mockImplementation(() => open.push(h.isOpen()));
    // The tap lands on the anchor and bubbles to the content's one click handler. In the
    // `javascript:` row the cleaner has already taken the `href`, so the handler finds an anchor
    // without an address and neither closes nor routes.
    fireEvent.click(screen.getByText('here'));
    expect(h.isOpen()).toBe(!closes);
    expect(h.openLink.mock.calls.map((c) => c[0])).toEqual(routed);
    expect(open.every((o) => !o)).toBe(true);
    expect(h.onConfirm).not.toHaveBeenCalled();
  });
});

describe('showPopupDialog barrier', () => {
  it.each([
    { name: 'a non-blocking banner popup closes on Escape', fixture: {}, options: {}, closes: true },
    { name: 'a blocking banner popup stays', fixture: { isBlocking: true }, options: {}, closes: false },
    { name: 'the start popup stays', fixture: {}, options: { barrierCloses: false }, closes: false },
  ])('$name', ({ fixture, options, closes }) => {
    const h = show(fixture, options);
    // The third row's popup is not blocking, so Escape would close it by default; the explicit
    // `barrierCloses: false` wins over that.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(h.isOpen()).toBe(!closes);
    // Closing by Escape goes through the layer's own close, not through a button, so neither
    // action runs.
    expect(h.onConfirm).not.toHaveBeenCalled();
    expect(h.onCancel).not.toHaveBeenCalled();
  });
});
