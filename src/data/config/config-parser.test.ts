/*
 * Checks how the flat skin map becomes a configuration, from the bottom up and whole.
 * parseNumberText decides which texts are numbers, AppConfig.fromConfig shows the outcome of
 * nesting and typed reading together, and the last group calls the ConfigParser steps directly,
 * where key order and untouched entries can be seen. Conversion depends on the setting's kind: the
 * same digits become a number for a radius but stay text for a colour or a title.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '../../platform-api/index';
import { AppConfig } from './app-config';
import { ConfigParser, parseNumberText } from './config-parser';
import { defaultAppConfig } from './default-configs';

describe('parseNumberText', () => {
  // Hexadecimal may carry a sign, which Number() does not accept: "0x1F" is 1 * 16 + 15 = 31, and
  // "-0x10" is -16.
  it.each([
    { text: '16', value: 16 },
    { text: ' -7 ', value: -7 },
    { text: '+3', value: 3 },
    { text: '0.8', value: 0.8 },
    { text: '.5', value: 0.5 },
    { text: '2.', value: 2 },
    { text: '1e3', value: 1000 },
    { text: '-2.5E-1', value: -0.25 },
    { text: '0x1F', value: 31 },
    { text: '-0x10', value: -16 },
    { text: 'Infinity', value: Infinity },
    { text: '-Infinity', value: -Infinity },
    { text: 'NaN', value: NaN },
  ])('"$text" reads as $value', ({ text, value }) => {
    // toBe compares with Object.is, so the NaN row passes; with === it could not.
    expect(parseNumberText(text)).toBe(value);
  });

  // Plain Number() would not do here: it reads "" and " " as 0 and "0b101" as 5. Infinity is
  // accepted only with its capital letter.
  it.each(['', ' ', 'true', '16/9', '1,5', '0x', '1e', '12px', 'infinity', '0b101', '--1', '1_000'])(
    '"%s" is no number',
    (text) => {
      expect(parseNumberText(text)).toBeNull();
    },
  );
});

describe('AppConfig.fromConfig', () => {
  // The any-value settings take either form: "250" becomes a number, while "16/9" is no number
  // text and stays as it came. Text settings keep their digits as text.
  it.each([
    {
      name: 'a whole number sent as text',
      flat: { category_name_max_lines: '16' },
      read: { categoryNameMaxLines: 16 },
    },
    { name: 'a number sent as text', flat: { background_image_opacity: '0.8' }, read: { backgroundImageOpacity: 0.8 } },
    { name: 'a hexadecimal number', flat: { border_radius: '0x10' }, read: { borderRadius: 16 } },
    { name: 'an any-value ratio text', flat: { category_aspect_ratio: '16/9' }, read: { categoryAspectRatio: '16/9' } },
    { name: 'an any-value numeric text', flat: { promo_width: '250' }, read: { promoWidth: 250 } },
    { name: 'numbers sent as numbers', flat: { dish_price_size: 14, promo_width: 300 }, read: { dishPriceSize: 14 } },
    { name: 'a flag sent as a flag', flat: { turn_off_haptics: true }, read: { turnOffHaptics: true } },
    { name: 'a numeric text setting', flat: { menu_title: '2024', font_family: '42' }, read: { menuTitle: '2024' } },
    { name: 'a numeric map key', flat: { yandex_api_key: '1234567890' }, read: { yandexApiKey: '1234567890' } },
  ])('$name', ({ flat, read }) => {
    const skin = AppConfig.fromConfig(flat).skin as unknown as Record<string, unknown>;
    for (const [name, value] of Object.entries(read)) expect(skin[name]).toEqual(value);
  });

  // Read as numbers, "000000" would shrink to 0 and lose its length, which decides how a colour is
  // parsed. Six digits get full opacity; with eight the last pair is the alpha, so "11223380"
  // becomes 0x80112233.
  it.each([
    { name: 'six digits', text: '123456', argb: 0xff123456 },
    { name: 'six zeros', text: '000000', argb: 0xff000000 },
    { name: 'eight digits', text: '11223380', argb: 0x80112233 },
  ])('a colour written as $name stays a colour text', ({ text, argb }) => {
    const config = AppConfig.fromConfig({ accent_color: text, dish_action_color: text });
    expect(config.skin.accentColor.value).toBe(argb);
    expect(config.skin.dishActionColor?.value).toBe(argb);
  });

  // The intro list is no scalar, so it is read from the top level and not from the skin; app_name
  // is the unknown key.
  it('keeps every setting of the flat map in the skin and ignores unknown keys', () => {
    const config = AppConfig.fromConfig({
      app_name: 'Pelmeni House',
      font_family: 'Roboto',
      nested_categories: false,
      accent_color: '#C8102E',
      promo_autoscroll_duration: '5000',
      intro: ['https://cdn.example/intro-1.jpg'],
    });
    expect(config.skin.fontFamily).toBe('Roboto');
    expect(config.skin.nestedCategories).toBe(false);
    expect(config.skin.accentColor.value).toBe(0xffc8102e);
    expect(config.skin.promoAutoscrollDuration).toBe(5000);
    expect(config.intro).toEqual(['https://cdn.example/intro-1.jpg']);
  });

  it('an empty map reads as the defaults', () => {
    expect(AppConfig.fromConfig({}).equals(defaultAppConfig)).toBe(true);
  });

  // Nothing is merged: the radius stays 4 although the top level says "20".
  it('an existing skin object is used as it is; the top-level scalars are then no settings', () => {
    const config = AppConfig.fromConfig({
      skin: { font_family: 'Inter', border_radius: 4 },
      font_family: 'Roboto',
      border_radius: '20',
    });
    expect(config.skin.fontFamily).toBe('Inter');
    expect(config.skin.borderRadius).toBe(4);
  });

  it('a null skin entry is built from the flat settings', () => {
    expect(AppConfig.fromConfig({ skin: null, font_family: 'Roboto' }).skin.fontFamily).toBe('Roboto');
  });

  // The key is what follows the prefix, kept as text, and the number 12345 is turned into text.
  // The null entry stays in the map but adds nothing to the images, which are compared as sets
  // because their order does not matter.
  it('organization backgrounds come from their flat entries, links and nulls alike', () => {
    const config = AppConfig.fromConfig({
      organization_background_12: 'https://cdn.example/12.jpg',
      organization_background_7: null,
      organization_background_9: 12345,
      font_family: 'Roboto',
    });
    expect(config.organizationBackgrounds).toEqual({ '12': 'https://cdn.example/12.jpg', '7': null, '9': '12345' });
    expect(new Set(config.images)).toEqual(new Set(['https://cdn.example/12.jpg', '12345']));
  });

  // As with the skin, the two forms are not merged: organization 12 is missing from the result.
  it('an organization_backgrounds map that is sent wins over the flat entries', () => {
    const config = AppConfig.fromConfig({
      organization_backgrounds: { '3': 'https://cdn.example/3.jpg' },
      organization_background_12: 'https://cdn.example/12.jpg',
    });
    expect(config.organizationBackgrounds).toEqual({ '3': 'https://cdn.example/3.jpg' });
  });

  // Only text to number is forgiven; a flag as text or a number for a text setting is not. The
  // error type matters, because ConfigManager answers a WireTypeError with the cached
  // configuration.
  it.each([
    { name: 'a flag sent as text', flat: { turn_off_haptics: 'true' } },
    { name: 'a text setting sent as a number', flat: { font_family: 42 } },
    { name: 'a number that is no number', flat: { border_radius: 'big' } },
    { name: 'a skin that is no object', flat: { skin: 'dark' } },
  ])('$name fails the read', ({ flat }) => {
    expect(() => AppConfig.fromConfig(flat)).toThrow(WireTypeError);
  });
});

describe('ConfigParser steps', () => {
  it('parseNumbers keeps the keys in order and converts only number-kinded settings', () => {
    const out = ConfigParser.parseNumbers({
      border_radius: '12',
      accent_color: '123456',
      unknown: '5',
      promo_width: '250',
      intro: ['1'],
      turn_off_haptics: 'true',
    });
    // Compared as entry lists because toEqual on objects ignores key order. The unknown "5" and
    // the colour digits stay text, as neither belongs to a number-kinded setting.
    expect(Object.entries(out)).toEqual([
      ['border_radius', 12],
      ['accent_color', '123456'],
      ['unknown', '5'],
      ['promo_width', 250],
      ['intro', ['1']],
      ['turn_off_haptics', 'true'],
    ]);
  });

  it('makeSkin takes only the scalar entries', () => {
    // Null counts as a scalar and goes into the skin; the list and the object do not, and the list
    // can still be read at the top level.
    const out = ConfigParser.makeSkin({ a: 1, b: null, c: [1], d: { e: 1 }, f: 'x' });
    expect(out.skin).toEqual({ a: 1, b: null, f: 'x' });
    expect(out.c).toEqual([1]);
  });

  it('a "__proto__" key stays a plain entry in every step', () => {
    // JSON.parse makes "__proto__" an own entry, whereas an object literal would set the
    // prototype. The second key leaves "__proto__" once its prefix is cut off, so the backgrounds
    // map meets the same case.
    const flat = JSON.parse('{"__proto__": {"polluted": true}, "organization_background___proto__": "x"}');
    const out = ConfigParser.nest(flat);
    // Copying the entry by plain assignment would make the sent object the prototype of the
    // result, and this check would fail.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.hasOwn(out.organization_backgrounds as object, '__proto__')).toBe(true);
  });
});
