// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { addOutline, cart } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { IonIcon } from './ion-icon';

// Unmounts what a case rendered, so the next one starts from an empty body.
afterEach(cleanup);

describe('IonIcon', () => {
  it.each([
    { name: 'a filled icon', icon: cart, classes: ['ionicon'] },
    {
      name: 'a stroked icon: its paths keep the classes that unfill and widen them',
      icon: addOutline,
      classes: ['ionicon', 'ionicon-fill-none', 'ionicon-stroke-width'],
    },
  ])("$name is drawn as the set's own SVG, sized and hidden from screen readers", ({ icon, classes }) => {
    const { container } = render(<IonIcon icon={icon} size={18} className="extra" />);
    const span = container.firstElementChild as HTMLElement;
    expect(span.getAttribute('aria-hidden')).toBe('true');
    expect(span.className).toContain('extra');
    expect([span.style.width, span.style.height]).toEqual(['18px', '18px']);
    const svg = span.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    // querySelectorAll looks below the span only, so neither "extra" nor the span's own style
    // class gets into the set; the svg element's class does.
    const used = new Set([...span.querySelectorAll('[class]')].flatMap((e) => [...e.classList]));
    // Sorted on both sides, since the set keeps document order and the case tests only which
    // classes occur, a repeated one counting once.
    expect([...used].sort()).toEqual(classes.sort());
    expect(span.style.maskImage).toBe('');
  });
});
