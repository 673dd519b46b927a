import type { Locator, Page } from 'playwright-core';

/**
 * A finger drag from the element's centre, as touch events the page receives like a phone's (the sheets
 * follow touches, not the mouse).
 */
export async function drag(page: Page, target: Locator, by: { dx?: number; dy: number }, steps = 10): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to drag is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  try {
    await touch('touchStart', [{ x, y }]);
    for (let step = 1; step <= steps; step++) {
      await touch('touchMove', [{ x: x + ((by.dx ?? 0) * step) / steps, y: y + (by.dy * step) / steps }]);
    }
    await touch('touchEnd', []);
  } finally {
    await session.detach();
  }
}

/** A tap at a point of the screen (a barrier, an empty area). */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
}

/**
 * A tap on an item of a scrolled list: a normal click would first scroll the element into view, which moves
 * the list the test is about; the click event goes to the element where it is.
 */
export async function tapInList(item: Locator): Promise<void> {
  await item.dispatchEvent('click');
}
