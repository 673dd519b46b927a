/*
 * Checks how the skin's width text becomes a share of the banner area, here 390 - 30 = 360 pixels,
 * and when a duration below one millisecond stops the carousel.
 */
import { describe, expect, it, vi } from 'vitest';
import { bannerAutoScroll, bannerWidthRatio } from './banner-width';

describe('bannerWidthRatio on a 390-pixel screen', () => {
  it.each([
    { width: '80%', ratio: 0.8 },
    { width: '250', ratio: 250 / 360 },
    { width: '12.5%', ratio: 0.125 },
    { width: '100%', ratio: 1 },
    { width: '180.5', ratio: 180.5 / 360 },
  ])('"$width" gives $ratio', ({ width, ratio }) => {
    const fallback = vi.fn();
    expect(bannerWidthRatio(width, 390, fallback)).toBeCloseTo(ratio, 10);
    expect(fallback).not.toHaveBeenCalled();
  });

  // "1/2" fails because the whole text must be one number, "0%" because zero is not positive. The
  // callback receives the untouched text.
  it.each(['', '%', '-5', 'wide', '0', '0%', '1/2'])('"%s" falls back to 250 and is reported', (width) => {
    const fallback = vi.fn();
    expect(bannerWidthRatio(width, 390, fallback)).toBeCloseTo(250 / 360, 10);
    expect(fallback).toHaveBeenCalledWith(width);
  });

  it.each([
    [0, null],
    [0.5, null],
    [7000, 7000],
  ])('an auto-scroll duration of %s moves every %s ms', (duration, every) => {
    expect(bannerAutoScroll(duration)).toBe(every);
  });
});
