// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ShopBanner } from '../shop-sources';
import { fakeShop, renderShop } from '../shop-test-kit';
import { BannerList } from './banner-list';

// A "Banner 1" button left over from an earlier case would make the next getByRole find two and
// throw.
afterEach(cleanup);

// The carousel lays its slides out from its width and watches media queries and its slides' visibility,
// none of which jsdom has.
beforeAll(() => {
  // jsdom does no layout and reports a width of 0, so a phone's 390 pixels are put in its place.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // Both the older addListener pair and the newer addEventListener pair are there, so either way
  // of listening works; no query ever matches.
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  // Accepts the calls but never reports, so no slide is ever announced as visible or hidden.
  class Unobserved {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', Unobserved);
  // As a browser does, the observer reports each element's size once it starts watching it.
  class ReportingOnce {
    constructor(private readonly report: (entries: unknown[], observer: unknown) => void) {}
    observe(target: Element) {
      // The report runs inside observe itself, and jsdom's rectangle is all zeros.
      this.report([{ target, contentRect: target.getBoundingClientRect() }], this);
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', ReportingOnce);
});
// Two calls are needed: restoring mocks puts clientWidth back but leaves the stubbed globals in
// place.
afterAll(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * By default there is neither link nor popup, so a tap does nothing unless `over` adds one.
 */
const banner = (id: number, over: Partial<ShopBanner> = {}): ShopBanner => ({
  id,
  image: `https://cdn.example/banner-${id}.jpg`,
  title: `Banner ${id}`,
  uri: null,
  clickablePopup: false,
  popup: null,
  ...over,
});

function list(banners: ShopBanner[]) {
  // A BehaviorSubject hands its current list to a new subscriber at once, so the banners are there
  // without waiting.
  const stream = new BehaviorSubject<readonly ShopBanner[]>(banners);
  return renderShop(<BannerList />, { promo_width: '80%' }, fakeShop({ banners: () => stream }));
}

describe('BannerList', () => {
  it('takes no space without banners', () => {
    const { container } = list([]);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    {
      name: 'a clickable popup opens the popup, even with a link',
      b: banner(1, { clickablePopup: true, popup: {}, uri: '/menu/3' }),
      events: ['popup'],
    },
    {
      name: 'a popup that is not clickable: the link',
      b: banner(1, { popup: {}, uri: 'https://brand.example/sale' }),
      events: ['link https://brand.example/sale'],
    },
    { name: 'neither: nothing', b: banner(1), events: [] },
  ])('$name', ({ b, events }) => {
    // The second banner forces the carousel, since a single one is drawn as a plain card.
    const view = list([b, banner(2)]);
    fireEvent.click(screen.getByRole('button', { name: 'Banner 1' }));
    expect(view.events).toEqual(events);
  });
});
