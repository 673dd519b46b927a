// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../../data/config/app-config';
import { defaultAppConfig } from '../../data/config/default-configs';
import { bodyBold } from './body-bold';
import { useTextTheme, useTheme } from './theme-context';
import { THEME_CSS_VARIABLES } from './theme-css-variables';
import { ThemeProvider } from './theme-provider';
import { ThemeRoot } from './theme-root';
import { configWith, richSkin } from './theme-test-configs';

/**
 * Swallows both kinds of message the provider logs. A theme that fails to build is therefore quiet
 * here and shows up only as the earlier theme's values still standing.
 */
const silent = { info: () => undefined, error: () => undefined };
const root = () => document.documentElement.style;
/**
 * Reads the inline style, where a property that was never set or has been removed gives an empty
 * string; the checks for unset values rest on that.
 */
const value = (name: string) => root().getPropertyValue(name);

/**
 * Draws a small view under a `ThemeRoot` whose provider listens to a plain `Subject`. Nothing is
 * replayed, so until a test publishes, the page shows the theme the provider built in its
 * constructor.
 */
function mount() {
  const configs = new Subject<AppConfig>();
  const provider = new ThemeProvider(configs, { log: silent });
  // Reads one value each from the menu, the text theme and the map, so its text proves that the
  // context, and not only the CSS properties, carries the new theme.
  function Probe() {
    const theme = useTheme();
    const text = useTextTheme();
    return (
      <p data-testid="probe">
        {theme.menu.categoryAspectRatio} {bodyBold(text)?.fontSize} {theme.map.mapInitialPoint.latitude}
      </p>
    );
  }
  render(
    <ThemeRoot provider={provider}>
      <Probe />
    </ThemeRoot>,
  );
  // `next` runs the provider's build and notification synchronously, and `act` flushes the redraw
  // and the layout effect, so a test can read the style straight after. That holds only for a font
  // family `FontCatalogue` already covers; another one would wait for a promise.
  const publish = (config: AppConfig) => act(() => configs.next(config));
  return { publish, provider };
}

// Unmounting does not take the properties off the document element, because the effect that writes
// them has no clean-up. The attribute is removed by hand, or one test's values would still be
// there in the next.
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('style');
});

// Every value a theme leaves unset: the built-in skin leaves the dish card's optional colours to the views.
const unsetInBuiltIn = new Set([
  '--qb-dish-card-border-color',
  '--qb-dish-card-price-text-color',
  '--qb-dish-card-old-price-text-color',
  '--qb-dish-card-price-discount-color',
  '--qb-dish-card-price-background-color',
  '--qb-button-elevated-border-color',
  '--qb-button-filled-border-color',
  '--qb-button-text-background',
  '--qb-button-text-border-color',
  '--qb-button-text-border-radius',
  '--qb-button-text-disabled-background',
  '--qb-button-menu-background',
  '--qb-button-menu-border-color',
  '--qb-button-menu-border-radius',
  '--qb-button-menu-disabled-background',
  '--qb-text-headline-large-color',
  '--qb-text-headline-large-size',
  '--qb-text-headline-large-weight',
  '--qb-text-headline-large-line-height',
]);
/**
 * The line heights expected to be empty in the built-in theme: every one in the table but that of
 * the medium headline, which is checked below to be 1.
 */
const lineHeights = THEME_CSS_VARIABLES.map((v) => v.name).filter(
  (name) => name.endsWith('-line-height') && name !== '--qb-text-headline-medium-line-height',
);

describe('the names table', () => {
  it('names each property once, in kebab case under --qb-', () => {
    const names = THEME_CSS_VARIABLES.map((v) => v.name);
    // A set drops duplicates, so the sizes differ when a name occurs twice. Two entries with one
    // name would overwrite each other on the element, the later one winning.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^--qb-[a-z0-9]+(-[a-z0-9]+)*$/);
  });
});

describe('ThemeRoot', () => {
  it('writes every property of the built-in theme on the root, and the text the views inherit', () => {
    const { publish } = mount();
    // The theme in force after mounting comes from `initialThemeConfig`, so the built-in
    // configuration has to be published before its values can be read.
    publish(defaultAppConfig);
    for (const { name } of THEME_CSS_VARIABLES) {
      const unset = unsetInBuiltIn.has(name) || lineHeights.includes(name);
      // Works in both directions: a listed property must be empty and any other must hold
      // something besides blanks. A new property that the built-in skin leaves unset therefore
      // needs an entry in the list above. The second argument names the property when the check
      // fails.
      expect(value(name), name).toEqual(unset ? '' : expect.stringMatching(/\S/));
    }
    expect(value('--qb-color-accent')).toBe('rgba(245, 110, 90, 1)');
    expect(value('--qb-color-primary-separator')).toBe('rgba(0, 0, 0, 0.1451)');
    expect(value('--qb-text-body-medium-size')).toBe('14px');
    expect(value('--qb-text-headline-medium-line-height')).toBe('1');
    expect(value('--qb-commons-border-radius')).toBe('15px');
    expect(value('--qb-commons-shadow')).toBe('0px 5px 20px 0px rgba(0, 0, 0, 0.102)');
    expect(value('--qb-font-family')).toBe('"Montserrat Variable", "Montserrat", sans-serif');
    // The inherited styles are written as references, so the check sees the `var()` text; the
    // actual family is read from the custom property.
    expect(root().fontFamily).toBe('var(--qb-font-family)');
    expect(root().color).toBe('var(--qb-text-body-medium-color)');
    expect(value('--qb-text-body-medium-color')).toBe('rgba(0, 0, 0, 1)');
  });

  // Each row follows one skin setting to its written form. The padding '4 8 12' is read as top,
  // sides and bottom, giving 4, 8, 12, 8; '4/3' becomes its quotient; '#123456' becomes 18, 52,
  // 86. The old price has no setting of its own in the skin, yet comes out in the green given for
  // the price.
  it.each([
    { name: '--qb-color-primary-background', out: 'rgba(24, 24, 24, 1)' },
    { name: '--qb-color-category-title-background', out: 'rgba(51, 51, 51, 1)' },
    { name: '--qb-font-family', out: '"Roboto", sans-serif' },
    { name: '--qb-text-body-small-color', out: 'rgba(170, 170, 170, 1)' },
    { name: '--qb-commons-input-size', out: '44px' },
    { name: '--qb-dialog-border-radius', out: '16px' },
    { name: '--qb-menu-dish-image-aspect-ratio', out: '1.3333333333333333' },
    { name: '--qb-menu-category-title-padding', out: '4px 8px 12px 8px' },
    { name: '--qb-basket-dish-image-aspect-ratio', out: '1.5' },
    { name: '--qb-dish-card-border-color', out: 'rgba(255, 0, 0, 1)' },
    { name: '--qb-dish-card-old-price-text-color', out: 'rgba(0, 255, 0, 1)' },
    { name: '--qb-custom-category-title-color', out: 'rgba(18, 52, 86, 1)' },
    { name: '--qb-custom-category-title-size', out: '18px' },
    { name: '--qb-custom-category-title-weight', out: '600' },
    { name: '--qb-custom-multibrand-about-size', out: '13px' },
    { name: '--qb-bottom-navigation-counter-background', out: 'rgba(0, 0, 255, 1)' },
    { name: '--qb-navigation-bar-shadow-color', out: 'rgba(0, 0, 0, 1)' },
    { name: '--qb-navigation-bar-label-size', out: '11px' },
    { name: '--qb-button-elevated-background', out: 'rgba(0, 170, 85, 1)' },
    { name: '--qb-button-outlined-border-width', out: '2px' },
    { name: '--qb-check-box-border-selected', out: 'rgba(0, 170, 85, 1)' },
  ])('writes $name of a rich brand', ({ name, out }) => {
    const { publish } = mount();
    publish(configWith(richSkin));
    expect(value(name)).toBe(out);
    expect(root().colorScheme).toBe('dark');
    // Unset values of the brand are removed again when a theme without them follows.
    publish(defaultAppConfig);
    // Only the dish card rows can be checked for removal, since the built-in skin leaves those
    // properties unset. In the other rows the built-in theme has a value of its own, which
    // replaces the brand's.
    if (name.startsWith('--qb-dish-card-')) expect(value(name)).toBe('');
  });

  it('hands the theme to the views and follows a new one', () => {
    const { publish } = mount();
    // Nothing has been published yet, so these are the values of the initial theme, present from
    // the first draw.
    expect(screen.getByTestId('probe').textContent).toBe('1 14 55.7337');
    publish(configWith(richSkin));
    // 16/9 gives the ratio, and the latitude is the second number of the skin's point, which puts
    // the longitude first. The text size stays 14 because the skin sets none for the body.
    expect(screen.getByTestId('probe').textContent).toBe('1.7777777777777777 14 59.9386');
  });

  it('refuses useTheme() outside a ThemeRoot', () => {
    function Lost() {
      useTheme();
      return null;
    }
    // React reports an error thrown while drawing through `console.error`, so it is muted for this
    // one call. The `finally` puts it back even when the expectation fails, or later tests would
    // lose their error output.
    const quiet = console.error;
    console.error = () => undefined;
    try {
      expect(() => render(<Lost />)).toThrow(/outside a ThemeRoot/);
    } finally {
      console.error = quiet;
    }
  });
});
