// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialThemeConfig } from '../../data/config/default-configs';
import { Color } from '../../utils/color';
import type { AppTheme } from '../theme/app-theme';
import { BorderRadius } from '../theme/border-radius';
import { lerpTheme } from '../theme/lerp-theme';
import { THEME_CSS_VARIABLES } from '../theme/theme-css-variables';
import { ThemeCreator } from '../theme/theme-creator';
import { followThemeOn } from './animated-theme-root';

/**
 * The frames asked for and not yet run, by id. The map is new for each test while `lastFrame`
 * counts on, so an id from an earlier test can't cancel a later test's frame.
 */
let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
beforeEach(() => {
  frames = new Map();
  // Must be in place before a theme is published: `followThemeOn` looks for
  // `requestAnimationFrame` at that moment and, without it, shows the new theme at once.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++lastFrame, callback);
    return lastFrame;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Runs the frames asked for, at `time`. */
const frameAt = (time: number) => {
  // Copied and cleared before running, because a step that isn't at its end asks for the next
  // frame while it runs. Walking the live map would reach that new entry too, and at an unchanged
  // time the loop would not end.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(time);
};

/**
 * A start theme, a brand differing from it in one colour, and a small provider. `publish` stores
 * the theme before it calls the listeners, since they read it back through `getSnapshot`.
 */
function themes() {
  const start = ThemeCreator.create(initialThemeConfig);
  const brand: AppTheme = {
    ...start,
    colors: { ...start.colors, loadingScaleColor: Color.fromArgb(255, 200, 16, 46) },
  };
  let current = start;
  const listeners = new Set<() => void>();
  const provider = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => current,
    publish: (theme: AppTheme) => {
      current = theme;
      for (const listener of listeners) listener();
    },
  };
  return { start, brand, provider };
}

describe("the page's own splash before the root view", () => {
  it('takes a new theme over 200 ms, on its own element and only what it draws with', () => {
    const { brand, provider } = themes();
    const splash = document.createElement('div');
    const follow = followThemeOn(splash, provider);
    const fill = () => splash.style.getPropertyValue('--qb-color-loading-scale');
    const start = fill();
    expect(start).not.toBe('');

    provider.publish(brand);
    // The first frame sets the start of the clock, so t is 0 and the old colour stays. The frame
    // at 1100 gives 100 / 200 = 0.5, and the one at 1200 gives 1, which shows the target itself.
    frameAt(1000);
    expect(fill()).toBe(start);
    frameAt(1100);
    // Halfway: neither the start's colour nor the brand's.
    expect([start, 'rgba(200, 16, 46, 1)']).not.toContain(fill());
    frameAt(1200);
    expect(fill()).toBe('rgba(200, 16, 46, 1)');
    // The rest of the theme is the root view's to write.
    expect(splash.style.getPropertyValue('--qb-font-family')).toBe('');
    expect(document.documentElement.style.getPropertyValue('--qb-color-loading-scale')).toBe('');
    // Identity, not likeness: at t = 1 the target object replaces the in-between state, so `stop`
    // returns the very theme published.
    expect(follow.stop()).toBe(brand);
  });

  it('hands over the theme shown when stopped halfway, and follows no more', () => {
    const { start, brand, provider } = themes();
    const splash = document.createElement('div');
    const follow = followThemeOn(splash, provider);
    provider.publish(brand);
    frameAt(1000);
    frameAt(1100);
    // Stopped at t = 0.5, `stop` builds the whole theme in between, a new object that is neither
    // of the two ends.
    const shown = follow.stop();
    expect([start, brand]).not.toContain(shown);
    const fill = splash.style.getPropertyValue('--qb-color-loading-scale');
    // Nothing may move after `stop`: the frame still waiting was cancelled, and the later
    // `publish` finds no listener.
    frameAt(1200);
    provider.publish(start);
    frameAt(1300);
    expect(splash.style.getPropertyValue('--qb-color-loading-scale')).toBe(fill);
  });

  it.each([0.25, 0.5, 0.75])('draws at %s of the way what the whole theme in between would', (t) => {
    const { start, provider } = themes();
    const brand: AppTheme = {
      ...start,
      colors: {
        ...start.colors,
        primaryBackgroundColor: Color.fromArgb(255, 10, 20, 30),
        loadingScaleColor: Color.fromArgb(255, 200, 16, 46),
        loadingScaleBackgroundColor: Color.fromArgb(128, 90, 90, 90),
      },
      commons: { ...start.commons, borderRadius: BorderRadius.circular(start.commons.borderRadius.topLeft + 20) },
    };
    const splash = document.createElement('div');
    followThemeOn(splash, provider);
    provider.publish(brand);
    frameAt(1000);
    // 200 * 0.25 is 50, and the tween divides it by 200 again, giving exactly 0.25; 0.5 and 0.75
    // come back exactly as well. The theme computed below thus uses the same t as the one drawn.
    frameAt(1000 + 200 * t);
    const between = lerpTheme(start, brand, t);
    const drawn = THEME_CSS_VARIABLES.filter((variable) => splash.style.getPropertyValue(variable.name) !== '');
    // The count guards the loop below, which would pass without checking anything if no property
    // had been written.
    expect(drawn.map((variable) => variable.name)).toHaveLength(4);
    for (const variable of drawn) expect(splash.style.getPropertyValue(variable.name)).toBe(variable.read(between));
  });
});
