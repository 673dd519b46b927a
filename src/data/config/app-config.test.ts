/*
 * Checks how a brand configuration is read, written, compared and turned into its list of image
 * links. Plain JSON goes in through `AppConfig.fromJson` and comes back out through `toJson`, so
 * many tests compare a model with the one reread from its own output. The suite on the full
 * configuration shares one model read from the JSON fixture, and tests that alter the fixture's
 * data work on a copy. The later suites use small inline objects holding just the keys a case
 * needs.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, WireTypeError } from '../../platform-api/index';
import { AppBadge } from './app-badge';
import { AppConfig } from './app-config';
import { AppSkin } from './app-skin';
import { AppVersion } from './app-version';
import { Alignment } from './alignment';
import { Color } from './color';
import { defaultAppConfig, initialThemeConfig } from './default-configs';
import full from './full-config.json';

/**
 * The trip through JSON text gives a deep copy that shares nothing with its source. It also drops
 * undefined properties, so a model reread from the copy sees only what real JSON text could carry.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

describe('built-in configurations', () => {
  // An absent key and a null one must read alike. The keys of the second case come from the model
  // itself, so a field added later is covered without a change here.
  it.each([
    { name: 'an empty object', json: {} },
    { name: 'nulls under every key', json: Object.fromEntries(AppConfig.fields.map((f) => [f.key, null])) },
  ])('the default configuration equals $name read', ({ json }) => {
    const read = AppConfig.fromJson(json);
    expect(read.equals(defaultAppConfig)).toBe(true);
    expect(read.hashCode).toBe(defaultAppConfig.hashCode);
  });

  it('holds the default skin and no content', () => {
    expect(defaultAppConfig.skin.equals(AppSkin.fromJson({}))).toBe(true);
    expect([defaultAppConfig.intro, defaultAppConfig.pages, defaultAppConfig.availableBadges]).toEqual([[], [], []]);
    expect(defaultAppConfig.stores).toEqual([]);
    expect(defaultAppConfig.organizationBackgrounds).toEqual({});
    expect(defaultAppConfig.images).toEqual([]);
  });

  it('the initial theme configuration differs only by its grey accent', () => {
    expect(initialThemeConfig.skin.accentColor.value).toBe(0xff9e9e9e);
    expect(initialThemeConfig.equals(defaultAppConfig)).toBe(false);
    const json = initialThemeConfig.toJson() as { skin: Record<string, unknown> };
    // The number holds alpha in its first byte, the text in its last: 0xff9e9e9e is written as
    // "#9e9e9eff".
    expect(json.skin.accent_color).toBe('#9e9e9eff');
    // A null accent reads as the default one, so the result equals the default configuration only
    // if no other setting differs.
    const back = AppConfig.fromJson({ ...json, skin: { ...json.skin, accent_color: null } });
    expect(back.equals(defaultAppConfig)).toBe(true);
  });

  it.each([
    { name: 'default', config: defaultAppConfig },
    { name: 'initial theme', config: initialThemeConfig },
  ])('the $name configuration writes the six keys and reads back equal', ({ config }) => {
    const json = copy(config.toJson());
    expect(Object.keys(json)).toEqual([
      'skin',
      'intro',
      'pages',
      'available_badges',
      'stores',
      'organization_backgrounds',
    ]);
    // Unset settings are written as null, which survives the copy, so the count covers every skin
    // field and changes when one is added or removed.
    expect(Object.keys(json.skin as object)).toHaveLength(163);
    expect(AppConfig.fromJson(json).equals(config)).toBe(true);
  });
});

describe('a full configuration', () => {
  // Read while the suite is being collected, before its tests run; a fixture that cannot be read
  // therefore fails here and not inside a single test.
  const config = AppConfig.fromJson(copy(full));

  it('reads back equal from its own JSON, badges with colours and gradients included', () => {
    const back = AppConfig.fromJson(copy(config.toJson()));
    expect(back.equals(config)).toBe(true);
    expect(back.hashCode).toBe(config.hashCode);
    expect(String(back)).toBe(String(config));
  });

  it('reads badges: reals, colours and each kind of gradient', () => {
    // The names follow the order of the badges in the fixture, so moving a badge there shifts
    // them.
    const [spicy, fresh, vegan, empty] = config.availableBadges;
    expect([spicy.size, spicy.contentSize, spicy.color?.value, spicy.background?.value]).toEqual([
      20, 12.5, 0xffffffff, 0xffc62828,
    ]);
    expect(spicy.backgroundGradient).toMatchObject({ type: 'radial', center: Alignment.topRight });
    // `toMatchObject` compares just the properties listed. The second colour is black with alpha
    // 0x88, which is 136 of 255, or about 53 percent.
    expect(fresh.backgroundGradient).toMatchObject({
      type: 'linear',
      colors: [new Color(0xff000000), new Color(0x88000000)],
      begin: Alignment.topCenter,
      end: Alignment.bottomCenter,
    });
    expect(vegan.backgroundGradient?.type).toBe('sweep');
    expect(empty.equals(AppBadge.fromJson({}))).toBe(true);
    // A badge with nothing set still writes all eight keys, each as null.
    expect(Object.values(empty.toJson())).toEqual(Array(8).fill(null));
  });

  it('writes badges with colour text and gradient JSON', () => {
    // Keys are written in snake case and the centre as a name: `Alignment.topRight` has y -1 and x
    // 1, which `alignmentName` turns into "top" and "right", so "top_right".
    expect(config.availableBadges[0].toJson()).toStrictEqual({
      name: 'spicy',
      content: '🌶',
      size: 20,
      content_size: 12.5,
      background_image: null,
      background_gradient: { type: 'radial', colors: ['#ff0000ff', '#ffff00ff'], center: 'top_right' },
      color: '#ffffffff',
      background: '#c62828ff',
    });
  });

  it('reads store entries and their platforms ignoring case', () => {
    // The third entry shows what missing settings become: name and version turn into empty text,
    // while link and platform stay null.
    expect(config.stores.map((s) => [s.name, s.url, s.version, s.platform])).toEqual([
      ['Google Play', 'market://details?id=com.brand.app', '2.4.1', 'android'],
      ['App Store', 'https://apps.apple.com/app/id1', '2.4.0', 'iOS'],
      ['', null, '', null],
    ]);
    expect(config.stores[1].toJson()).toStrictEqual({
      name: 'App Store',
      url: 'https://apps.apple.com/app/id1',
      version: '2.4.0',
      platform: 'iOS',
    });
  });

  it('writes page ids back in their own JSON kind', () => {
    // The number 3 and the text "3" are different ids and must not be merged into one kind.
    expect(config.pages.map((p) => p.toJson().id)).toEqual([3, '3']);
  });

  it('keeps null backgrounds in the map and lists images in their fixed order', () => {
    expect(config.organizationBackgrounds).toEqual({ '12': 'https://cdn.example/bg-12.jpg', '7': null, '9': '' });
    // Only null links are left out; duplicates and empty texts stay. The backgrounds come last in
    // the order JavaScript gives to integer-like keys, ascending: "7" is null and dropped, "9"
    // gives the empty text, then "12" gives its link.
    expect(config.images).toEqual([
      'https://cdn.example/intro-1.png',
      'https://cdn.example/intro-2.png',
      'https://cdn.example/intro-1.png',
      'https://cdn.example/logo.png',
      'https://cdn.example/bonus.svg',
      'https://cdn.example/about.png',
      '',
      'https://cdn.example/head.jpg',
      '',
      'https://cdn.example/bg-12.jpg',
    ]);
  });

  it('tells lists in another order apart', () => {
    const json = copy(full);
    // `reverse` changes the array in place, which is why it works on a copy and not on the shared
    // fixture.
    json.available_badges.reverse();
    expect(AppConfig.fromJson(json).equals(config)).toBe(false);
  });
});

describe('AppConfig.images', () => {
  it('lists the intro links, the logo and the page icons when nothing else is set', () => {
    const config = AppConfig.fromJson({
      intro: ['a.png', 'b.png'],
      skin: { menu_logo: 'logo.png' },
      pages: [{ name: 'About', icon: 'about.png' }],
    });
    expect(config.images).toEqual(['a.png', 'b.png', 'logo.png', 'about.png']);
  });

  it('takes every skin image in its place', () => {
    // Each key doubles as its own link, so the result shows directly which setting landed where.
    // The order is that of the `images` getter; page icons, absent here, would stand between
    // "orders_icon" and "background_image".
    const keys = [
      'menu_logo',
      'menu_background_image',
      'bonus_icon',
      'profile_icon',
      'menu_icon',
      'restaurants_icon',
      'orders_icon',
      'background_image',
      'popular_dishes_image',
      'dish_placeholder',
      'restaurant_placeholder',
      'organizations_list_head_background_image',
    ];
    const config = AppConfig.fromJson({ skin: Object.fromEntries(keys.map((k) => [k, k])) });
    expect(config.images).toEqual(keys);
  });
});

describe('reading failures', () => {
  // Typing the parameters as `never[]` lets the column hold error classes whatever arguments their
  // constructors take.
  const failures: { name: string; json: Record<string, unknown>; error: new (...args: never[]) => Error }[] = [
    { name: 'a skin that is no object', json: { skin: [] }, error: WireTypeError },
    { name: 'a skin flag given as text', json: { skin: { turn_off_haptics: 'true' } }, error: WireTypeError },
    { name: 'intro that is no list', json: { intro: 'a.png' }, error: WireTypeError },
    { name: 'an intro entry that is no text', json: { intro: ['a.png', 3] }, error: WireTypeError },
    { name: 'a null intro entry', json: { intro: [null] }, error: WireTypeError },
    { name: 'pages that are no list', json: { pages: {} }, error: WireTypeError },
    { name: 'a page that is no object', json: { pages: ['about'] }, error: WireTypeError },
    { name: 'a null badge', json: { available_badges: [null] }, error: WireTypeError },
    { name: 'stores that are no list', json: { stores: 'play' }, error: WireTypeError },
    { name: 'backgrounds that are no object', json: { organization_backgrounds: ['x'] }, error: WireTypeError },
    { name: 'a background that is no text', json: { organization_backgrounds: { '12': 5 } }, error: WireTypeError },
    { name: 'a badge name that is no text', json: { available_badges: [{ name: 5 }] }, error: WireTypeError },
    { name: 'a badge size given as text', json: { available_badges: [{ size: '18' }] }, error: WireTypeError },
    {
      name: 'a badge colour that is no text',
      json: { available_badges: [{ color: 0xffffffff }] },
      error: WireTypeError,
    },
    {
      name: 'a badge gradient given as text',
      json: { available_badges: [{ background_gradient: 'linear' }] },
      error: WireTypeError,
    },
    {
      name: 'a badge colour of six characters, one no digit',
      json: { available_badges: [{ color: '#12345X' }] },
      error: FormatError,
    },
    { name: 'a store name that is no text', json: { stores: [{ name: 1 }] }, error: WireTypeError },
    { name: 'a store link that is no text', json: { stores: [{ url: 1 }] }, error: WireTypeError },
    {
      name: 'a store link that does not parse',
      json: { stores: [{ url: 'http://exa mple.com' }] },
      error: FormatError,
    },
  ];

  it.each(failures)('fails the whole read for $name', ({ json, error }) => {
    // One bad entry, however deeply nested, costs the whole configuration: the error passes up
    // through the list and the model around it.
    expect(() => AppConfig.fromJson(json)).toThrow(error);
  });

  // The tolerated neighbours of the failures above. "#ff" has a length that is no colour and gives
  // null, while "#12345X" has a valid length and fails on its digit. A gradient given as an object
  // with unusable colours gives null, while one given as text fails.
  it.each([
    { name: 'a badge colour of two digits', badge: { color: '#ff' }, check: (b: AppBadge) => b.color === null },
    {
      name: 'a gradient whose colours are a number',
      badge: { background_gradient: { colors: 5 } },
      check: (b: AppBadge) => b.backgroundGradient === null,
    },
    {
      name: 'an integer size, held as a real',
      badge: { size: 20 },
      // JavaScript has one number type, so 20 and 20.0 are the same value; only the printed form
      // shows that the field is a real.
      check: (b: AppBadge) => String(b).includes('size: 20.0'),
    },
  ])('reads $name without failing', ({ badge, check }) => {
    expect(check(AppConfig.fromJson({ available_badges: [badge] }).availableBadges[0])).toBe(true);
  });

  it('reads a store entry holding only its platform', () => {
    const store = AppVersion.fromJson({ platform: 'Android' });
    expect([store.name, store.url, store.version, store.platform]).toEqual(['', null, '', 'android']);
    // Empty texts print as nothing, which leaves "name: ," and "version: ,", whereas the null link
    // prints as "null".
    expect(String(store)).toBe('AppVersion(name: , url: null, version: , platform: TargetPlatform.android)');
  });

  // The list case matters because `String(['ios'])` is "ios" in JavaScript, without brackets: a
  // plain conversion to text would match the platform, yet null is expected.
  it.each([
    { name: 'capitals', platform: 'IOS', read: 'iOS' },
    { name: 'lower case', platform: 'macos', read: 'macOS' },
    { name: 'a platform of no store', platform: 'web', read: null },
    { name: 'a list, whose text form is [ios]', platform: ['ios'], read: null },
    { name: 'a number', platform: 1, read: null },
  ])('reads a store platform given as $name', ({ platform, read }) => {
    expect(AppVersion.fromJson({ platform }).platform).toBe(read);
  });

  it('keeps a "__proto__" background key as a plain entry', () => {
    // The input has to be parsed from text: `JSON.parse` makes "__proto__" an own property, while
    // the same key in an object literal would set the prototype. A read that copied entries by
    // assignment would lose this one, since assigning a text to `__proto__` is silently ignored.
    const config = AppConfig.fromJson(JSON.parse('{"organization_backgrounds": {"__proto__": "x.png"}}'));
    expect(Object.getPrototypeOf(config.organizationBackgrounds)).toBe(Object.prototype);
    expect(Object.keys(config.organizationBackgrounds)).toEqual(['__proto__']);
    expect(config.images).toEqual(['x.png']);
  });
});
