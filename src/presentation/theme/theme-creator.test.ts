/*
 * Checks the whole path from a skin to a finished theme: brightness, the text styles, the mixed
 * button colours, and the fallback of single bad values. Most cases go through build, which
 * creates a theme and collects the reported problems in an array made for that call, so reports
 * from one case cannot leak into another. The text and button groups build one theme while the
 * tests are being collected and share it, which works because they just read from it. The last
 * group lays one bad value over a rich skin and expects one report and an otherwise intact brand.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../data/config/color';
import { defaultAppConfig, initialThemeConfig } from '../../data/config/default-configs';
import { bodyBold } from './body-bold';
import { ThemeCreator } from './theme-creator';
import { configWith, richSkin } from './theme-test-configs';

const c = (value: number) => new Color(value);

function build(skin: Record<string, unknown>) {
  const problems: string[] = [];
  // The callback returns the new array length from push, which the creator has no use for; what
  // counts is the order and number of the texts collected.
  const theme = ThemeCreator.create(configWith(skin), (p) => problems.push(p));
  return { theme, problems };
}

describe('ThemeCreator.create', () => {
  it('builds the built-in brand: light, coral accent, black text in Montserrat', () => {
    const problems: string[] = [];
    const theme = ThemeCreator.create(defaultAppConfig, (p) => problems.push(p));
    expect(theme.brightness).toBe('light');
    expect(theme.colors.accentColor).toEqual(c(0xfff56e5a));
    expect(theme.textTheme.bodyMedium?.color).toEqual(c(0xff000000));
    expect(theme.fontFamily).toBe('Montserrat');
    // An empty list shows that the built-in configuration gets its look from its own values and
    // not through fallbacks.
    expect(problems).toEqual([]);
  });

  it('builds the start theme with the grey accent', () => {
    // No report callback is passed here, so this call also runs the default, ignoreFallback.
    expect(ThemeCreator.create(initialThemeConfig).colors.accentColor).toEqual(c(0xff9e9e9e));
  });

  it.each([
    { name: 'very dark', background: '#181818', brightness: 'dark' },
    { name: 'grey 157, just below the line', background: '#9D9D9D', brightness: 'dark' },
    { name: 'grey 158, just above the line', background: '#9E9E9E', brightness: 'light' },
    { name: 'pale', background: '#F1F0EC', brightness: 'light' },
  ])('estimates a $name background as $brightness', ({ background, brightness }) => {
    // The two greys pin the threshold from both sides. For 157 the luminance is about 0.3372 and
    // (0.3372 + 0.05)² is about 0.1499, under 0.15 and so dark; for 158 it is about 0.3419, which
    // gives about 0.1536 and so light.
    expect(build({ primary_background_color: background }).theme.brightness).toBe(brightness);
  });

  it('is pure: one configuration gives equal, frozen themes', () => {
    const a = ThemeCreator.create(configWith(richSkin));
    const b = ThemeCreator.create(configWith(richSkin));
    expect(a).toEqual(b);
    // Equal but not identical: each call must build a new theme and not hand out a cached one.
    expect(a).not.toBe(b);
    // Object.freeze is shallow, so the nested parts are checked separately; a frozen outer object
    // would say nothing about them.
    expect(Object.isFrozen(a) && Object.isFrozen(a.components.checkBox) && Object.isFrozen(a.textTheme)).toBe(true);
  });
});

describe('text theme', () => {
  const { theme } = build({ primary_text_color: '#112233', secondary_text_color: '#445566', font_family: 'Lobster' });

  it.each([
    { style: 'displayLarge', weight: 100, size: 112, color: 0xff112233, lineHeight: undefined },
    { style: 'displayMedium', weight: 400, size: 56, color: 0xff112233, lineHeight: undefined },
    { style: 'displaySmall', weight: 700, size: 36, color: 0xff112233, lineHeight: undefined },
    { style: 'headlineMedium', weight: 700, size: 16, color: 0xff112233, lineHeight: 1 },
    { style: 'headlineSmall', weight: 700, size: 24, color: 0xff112233, lineHeight: undefined },
    { style: 'titleLarge', weight: 700, size: 21, color: 0xff112233, lineHeight: undefined },
    { style: 'titleMedium', weight: 700, size: 16, color: 0xff112233, lineHeight: undefined },
    { style: 'titleSmall', weight: 600, size: 16, color: 0xff112233, lineHeight: undefined },
    { style: 'bodyLarge', weight: 400, size: 16, color: 0xff112233, lineHeight: undefined },
    { style: 'bodyMedium', weight: 400, size: 14, color: 0xff112233, lineHeight: undefined },
    { style: 'bodySmall', weight: 400, size: 14, color: 0xff445566, lineHeight: undefined },
    { style: 'labelLarge', weight: 700, size: 12, color: 0xff112233, lineHeight: undefined },
    { style: 'labelMedium', weight: 400, size: 12, color: 0xff112233, lineHeight: undefined },
    { style: 'labelSmall', weight: 400, size: 12, color: 0xff445566, lineHeight: undefined },
  ] as const)('$style: $weight, $size', ({ style, weight, size, color, lineHeight }) => {
    // toStrictEqual tells a missing key from one set to undefined, so this also proves that
    // TextStyle.of drops an unset line height. That is why the expected object spreads lineHeight
    // in only when the row has one.
    expect(theme.textTheme[style]).toStrictEqual({
      color: c(color),
      fontFamily: 'Lobster',
      fontWeight: weight,
      fontSize: size,
      ...(lineHeight === undefined ? {} : { lineHeight }),
    });
  });

  it('leaves headlineLarge unset', () => {
    expect(theme.textTheme.headlineLarge).toBeUndefined();
  });

  it('makes the bold body from titleMedium at size 14, none without it', () => {
    expect(bodyBold(theme.textTheme)).toMatchObject({ fontWeight: 700, fontSize: 14, color: c(0xff112233) });
    // A theme holding just bodyMedium has no titleMedium to derive from, and the result must be
    // undefined instead of a style made from the body text.
    expect(bodyBold({ bodyMedium: theme.textTheme.bodyMedium })).toBeUndefined();
  });
});

describe('buttons', () => {
  const { theme } = build({});
  const b = theme.components;

  it.each([
    {
      name: 'elevated',
      style: b.elevatedButton,
      fg: 0xffffffff,
      bg: 0xfff56e5a,
      disabledBg: 0xfffee9e6,
      disabledFg: 0xffffffff,
    },
    {
      name: 'filled',
      style: b.filledButton,
      fg: 0xff000000,
      bg: 0xfff1f0ec,
      disabledBg: 0xfffdfdfc,
      disabledFg: 0xff999999,
    },
    {
      name: 'outlined',
      style: b.outlinedButton,
      fg: 0xff000000,
      bg: 0x00000000,
      disabledBg: 0xd9d9d9d9,
      disabledFg: 0xff999999,
    },
  ])('$name mixes its disabled colours toward the page', ({ style, fg, bg, disabledBg, disabledFg }) => {
    // The default page is white, and each channel moves 85 % of the way to it for the background
    // and 60 % for the text. In the elevated button, green goes from 0x6e (110) to 110 + 0.85 ×
    // 145 = 233.25, which is 0xe9; black text in the filled button goes to 0.6 × 255 = 153, which
    // is 0x99.
    expect(style.foreground).toEqual(c(fg));
    expect(style.background).toEqual(c(bg));
    // The outlined button starts from transparent black, so alpha and colour channels alike rise
    // from 0 to 0.85 × 255, rounded to 217, giving 0xd9 four times.
    expect(style.disabledBackground).toEqual(c(disabledBg));
    expect(style.disabledForeground).toEqual(c(disabledFg));
    expect(style.borderRadius?.topLeft).toBe(15);
  });

  it('draws a 2 px border only where one is given', () => {
    expect(b.outlinedButton.border).toEqual({ color: c(0x25000000), width: 2 });
    expect(b.elevatedButton.border).toBeNull();
  });

  it('keeps 40 % of the text opacity for a disabled text button, without a background', () => {
    // With neither background nor overlay there is nothing to mix and the disabled background
    // stays null. The black text mixes toward a missing colour, which lowers its alpha alone: 255
    // × 0.4 = 102, or 0x66.
    expect(b.textButton).toMatchObject({
      background: null,
      disabledBackground: null,
      disabledForeground: c(0x66000000),
    });
    // Without a background the overlay itself fades in.
    expect(ThemeCreator.buttonStyle(c(0xff000000), { disabledOverlay: c(0xffffffff) }).disabledBackground).toEqual(
      c(0xd9ffffff),
    );
  });

  it('makes dialogs twice as round as cards, square with a zero radius', () => {
    // The default card radius is 15, so the dialog gets 30.
    expect(b.dialog.borderRadius.topLeft).toBe(30);
    expect(build({ border_radius: 0 }).theme.components.dialog.borderRadius.bottomRight).toBe(0);
  });
});

describe('values that cannot be used fall back alone and are reported', () => {
  it.each([
    {
      name: 'an unknown font family',
      skin: { font_family: 'Comic Sans Deluxe' },
      read: (t: ReturnType<typeof build>['theme']) => t.textTheme.bodyMedium?.fontFamily,
      out: 'Montserrat',
      problem: /font family "Comic Sans Deluxe"/,
    },
    {
      name: 'a family in the wrong case',
      skin: { font_family: 'roboto' },
      read: (t: ReturnType<typeof build>['theme']) => t.fontFamily,
      out: 'Montserrat',
      problem: /"roboto"/,
    },
    {
      name: 'a refused dish aspect ratio',
      skin: { menu_dish_image_aspect_ratio: 'constructor' },
      read: (t: ReturnType<typeof build>['theme']) => t.menu.menuDishImageAspectRatio,
      out: 1,
      problem: /menu_dish_image_aspect_ratio/,
    },
    {
      name: 'a refused basket aspect ratio',
      skin: { basket_dish_image_aspect_ratio: 'sin(1)' },
      read: (t: ReturnType<typeof build>['theme']) => t.basket.basketDishImageAspectRatio,
      out: 1,
      problem: /basket_dish_image_aspect_ratio/,
    },
    {
      name: 'a category ratio that is no number',
      skin: { category_aspect_ratio: '', category_columns: 'single' },
      read: (t: ReturnType<typeof build>['theme']) => t.menu.categoryAspectRatio,
      out: 2,
      problem: /category_aspect_ratio/,
    },
    {
      name: 'a brand text colour that is not hexadecimal',
      skin: { primary_text_color: '#112233', category_title_color: '#GGHHII' },
      read: (t: ReturnType<typeof build>['theme']) => t.customStyles.categoryTitle.color,
      out: c(0xff112233),
      problem: /category_title.*#GGHHII/,
    },
    {
      name: 'a brand text colour that is not text',
      skin: { primary_text_color: '#112233', organization_title_color: 0xff0000 },
      read: (t: ReturnType<typeof build>['theme']) => t.customStyles.organizationTitle.color,
      out: c(0xff112233),
      problem: /organization_title/,
    },
  ])('$name', ({ skin, read, out, problem }) => {
    // The bad value is spread last so that it overrides the same key in richSkin.
    const { theme, problems } = build({ ...richSkin, ...skin });
    expect(read(theme)).toEqual(out);
    // Exactly one report is a check on richSkin too: a second unusable value in it would make each
    // of these rows fail.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
    // The rest of the brand still applies.
    expect(theme.colors.accentColor).toEqual(c(0xff00aa55));
  });
});
