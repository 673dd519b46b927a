import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { initialThemeConfig } from '../../data/config/default-configs';
import { ThemeCreator } from '../theme/theme-creator';
import { themeCssVariables } from '../theme/theme-css-variables';
import { staticSplashDrawnMark, staticSplashId } from './static-splash';

const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');

describe("the page's own splash", () => {
  // Until the root view writes the theme, it shows the start theme's values: the loading page, drawn in that
  // theme, then takes over without a visible change.
  const start = themeCssVariables(ThemeCreator.create(initialThemeConfig));
  it.each([
    '--qb-color-primary-background',
    '--qb-color-loading-scale-background',
    '--qb-color-loading-scale',
    '--qb-commons-border-radius',
  ])('falls back to the start theme’s %s', (name) => {
    const uses = [...page.matchAll(new RegExp(`var\\(${name}, ([^)]*\\)?)\\)`, 'g'))].map((m) => m[1]);
    expect(uses.length).toBeGreaterThan(0);
    for (const fallback of uses) expect(fallback).toBe(start.get(name));
  });

  it('shows the image the loading page shows, at its packaged path', () => {
    expect(page).toContain(`id="${staticSplashId}"`);
    expect(page).toMatch(/src="\/assets\/splash\.jpg"/);
  });

  // The loading page counts its empty bar's first hold from this mark.
  it('marks the frame that first draws it', () => {
    expect(page).toContain(`requestAnimationFrame(() => performance.mark('${staticSplashDrawnMark}'))`);
  });
});
