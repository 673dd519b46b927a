import { useEffect, type RefObject } from 'react';

/** Past this share of its height, or this speed downwards (px per ms), a released sheet closes. */
const CLOSE_SHARE = 0.25;
const CLOSE_SPEED = 0.6;

/** Whether a touch starts inside content that is scrolled down: that touch scrolls the content back first. */
function scrolledAbove(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Lets the customer drag a sheet down with a finger: it follows the finger, closes when released far or fast
 * enough, else slides back. Touch listeners are not passive, so that a drag does not also scroll the page.
 */
export function useSheetDrag(sheet: RefObject<HTMLElement | null>, enabled: boolean, onClose: () => void): void {
  useEffect(() => {
    const element = sheet.current;
    if (!element || !enabled) return;
    let start: { y: number; time: number } | null = null;
    let offset = 0;

    const onStart = (event: TouchEvent) => {
      if (event.touches.length !== 1 || scrolledAbove(event.target, element)) return;
      start = { y: event.touches[0].clientY, time: event.timeStamp };
      offset = 0;
      element.style.transition = 'none';
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      offset = Math.max(0, event.touches[0].clientY - start.y);
      if (offset > 0) event.preventDefault();
      element.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    };
    const onEnd = (event: TouchEvent) => {
      if (!start) return;
      const speed = offset / Math.max(1, event.timeStamp - start.time);
      start = null;
      if (offset > element.offsetHeight * CLOSE_SHARE || (offset > 10 && speed > CLOSE_SPEED)) {
        onClose();
        return;
      }
      element.style.transition = 'transform 200ms ease-out';
      element.style.transform = '';
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [sheet, enabled, onClose]);
}
