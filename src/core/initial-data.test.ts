/*
 * Checks when the intro shows, from its images, the always-show flag and the count of earlier
 * showings, and how the object prints.
 */
import { describe, expect, it } from 'vitest';
import { InitialData } from './initial-data';

describe('InitialData.showIntro', () => {
  // Without the flag, counts 0 and 1 show the intro and 2 is the first that doesn't.
  it.each([
    { name: 'no intro images, even when always shown', intro: [], always: true, count: 0, shows: false },
    { name: 'never shown yet', intro: ['a'], always: false, count: 0, shows: true },
    { name: 'shown once', intro: ['a'], always: false, count: 1, shows: true },
    { name: 'shown twice', intro: ['a', 'b'], always: false, count: 2, shows: false },
    { name: 'shown twice, always shown', intro: ['a'], always: true, count: 2, shows: true },
  ])('$name', ({ intro, always, count, shows }) => {
    const data = new InitialData({ intro, alwaysShowIntro: always });
    expect(data.showIntro(count)).toBe(shows);
  });

  it('reads as the number of intro links', () => {
    expect(String(new InitialData({ intro: ['a', 'b'] }))).toBe('IntroParams(2)');
  });
});
