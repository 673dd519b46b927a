/** The app's programmatic scroll: 500 ms on the ease curve. */
export const SCROLL_MS = 500;

// CSS "ease": cubic-bezier(0.25, 0.1, 0.25, 1).
function ease(t: number): number {
  const x1 = 0.25,
    y1 = 0.1,
    x2 = 0.25,
    y2 = 1;
  const bx = (s: number) => 3 * (1 - s) ** 2 * s * x1 + 3 * (1 - s) * s ** 2 * x2 + s ** 3;
  const by = (s: number) => 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s ** 2 * y2 + s ** 3;
  let lo = 0,
    hi = 1,
    s = t;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bx(s) < t) lo = s;
    else hi = s;
  }
  return by(s);
}

const running = new WeakMap<HTMLElement, () => void>();

/**
 * Scrolls an element by `delta` along one axis on animation frames; resolves when the scroll ends (also when a
 * later scroll of the same element takes over).
 */
export function customScrollBy(element: HTMLElement, axis: 'x' | 'y', delta: number, ms = SCROLL_MS): Promise<void> {
  running.get(element)?.();
  const key = axis === 'x' ? 'scrollLeft' : 'scrollTop';
  const from = element[key];
  return new Promise((resolve) => {
    if (delta === 0 || typeof requestAnimationFrame !== 'function') {
      element[key] = from + delta;
      resolve();
      return;
    }
    let start: number | undefined;
    let frame = 0;
    const finish = () => {
      cancelAnimationFrame(frame);
      running.delete(element);
      resolve();
    };
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      element[key] = from + delta * ease(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else finish();
    };
    running.set(element, finish);
    frame = requestAnimationFrame(step);
  });
}

/**
 * Scrolls `scroller` so that `item` lies at `alignment` of its length from the leading edge (0.2: a fifth in),
 * the inline leading edge following the writing direction.
 */
export function customScrollTo(
  scroller: HTMLElement,
  item: HTMLElement,
  axis: 'x' | 'y',
  alignment = 0,
  inset = 0,
): Promise<void> {
  const view = scroller.getBoundingClientRect();
  const rect = item.getBoundingClientRect();
  let delta: number;
  if (axis === 'y') {
    delta = rect.top - (view.top + inset + alignment * (view.height - inset));
  } else if (getComputedStyle(scroller).direction === 'rtl') {
    delta = rect.right - (view.right - alignment * view.width);
  } else {
    delta = rect.left - (view.left + alignment * view.width);
  }
  const key = axis === 'x' ? 'scrollLeft' : 'scrollTop';
  const size =
    axis === 'x' ? scroller.scrollWidth - scroller.clientWidth : scroller.scrollHeight - scroller.clientHeight;
  const current = scroller[key];
  // Clamp within the scrollable range (in a right-to-left row scrollLeft runs from 0 down to −size).
  const rtlRow = axis === 'x' && current <= 0 && getComputedStyle(scroller).direction === 'rtl';
  const target = rtlRow ? Math.min(0, Math.max(-size, current + delta)) : Math.min(size, Math.max(0, current + delta));
  return customScrollBy(scroller, axis, target - current);
}
