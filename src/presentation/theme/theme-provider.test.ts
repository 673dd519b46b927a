// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../data/config/app-config';
import { Color } from '../../data/config/color';
import { ConfigManager, packagedSkinAsset } from '../../data/config/config-manager';
import { defaultAppConfig } from '../../data/config/default-configs';
import type { Log } from '../../device/log';
import { StylesheetFontLoader } from './stylesheet-font-loader';
import { ThemeProvider } from './theme-provider';
import { configWith } from './theme-test-configs';

/**
 * Puts the level in front of the message, so one list shows the order of the entries and whether
 * each was info or error.
 */
function recordingLog() {
  const lines: string[] = [];
  const log: Log = {
    info: (message) => lines.push(`info ${message}`),
    error: (message) => lines.push(`error ${message}`),
  };
  return { log, lines };
}

/**
 * The default stream is a plain Subject, which holds no value, so the provider starts without a
 * configuration; a test can pass one that replays. The listener is added after construction, so a
 * configuration delivered while the provider is being built is not counted. The count is returned
 * as a function because a plain number would stay at 0.
 */
function setUp(configs: Subject<AppConfig> = new Subject()) {
  const { log, lines } = recordingLog();
  const provider = new ThemeProvider(configs, { log, fonts: new StylesheetFontLoader(document, 'fonts.example.test') });
  let notifications = 0;
  provider.subscribe(() => (notifications += 1));
  return { configs, provider, lines, notifications: () => notifications };
}

const fontLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

// The tests share one jsdom document, so a link left behind would upset the link counts of a later
// test.
afterEach(() => {
  for (const link of fontLinks()) link.remove();
});

describe('ThemeProvider', () => {
  it('starts grey, before any configuration', () => {
    const { provider, notifications } = setUp();
    // The grey is 158 in each channel, 0xff9e9e9e.
    expect(provider.theme.colors.accentColor).toEqual(Color.fromArgb(0xff, 158, 158, 158));
    // Both ways of reading must give the same object, not just equal ones.
    expect(provider.getSnapshot()).toBe(provider.theme);
    expect(notifications()).toBe(0);
  });

  it('builds a theme and notifies once for every configuration, equal ones too', () => {
    const { configs, provider, notifications } = setUp();
    // A Set tells objects apart by identity, so a size of 3 means that the starting theme and the
    // two built from the same configuration are three separate objects.
    const seen = new Set([provider.theme]);
    configs.next(defaultAppConfig);
    seen.add(provider.theme);
    configs.next(defaultAppConfig);
    seen.add(provider.theme);
    expect(notifications()).toBe(2);
    expect(seen.size).toBe(3);
    expect(provider.theme.colors.accentColor).toEqual(new Color(0xfff56e5a));
  });

  // A ReplaySubject emits during subscribe, so the theme is already in place when the constructor
  // returns.
  it('takes a configuration the stream replays at once', () => {
    const replayed = new ReplaySubject<AppConfig>(1);
    replayed.next(configWith({ accent_color: '#00AA55' }));
    const { provider } = setUp(replayed);
    expect(provider.theme.colors.accentColor).toEqual(new Color(0xff00aa55));
  });

  it('changes nothing and tells no one after dispose', () => {
    // A BehaviorSubject hands over its current value during construction, before setUp adds its
    // listener; that is why the count is still 0 at the end.
    const configs = new BehaviorSubject<AppConfig>(defaultAppConfig);
    const { provider, notifications } = setUp(configs);
    const before = provider.theme;
    provider.dispose();
    configs.next(configWith({ accent_color: '#00AA55' }));
    expect(provider.theme).toBe(before);
    expect(notifications()).toBe(0);
    // Shows that dispose ended the subscription itself and did not merely ignore later values.
    expect(configs.observed).toBe(false);
  });

  it('stops telling a listener that unsubscribed', () => {
    const { configs, provider } = setUp();
    let calls = 0;
    const unsubscribe = provider.subscribe(() => (calls += 1));
    configs.next(defaultAppConfig);
    unsubscribe();
    configs.next(defaultAppConfig);
    expect(calls).toBe(1);
  });

  // One bad value does not cost the rest of the skin: the accent colour still applies. The refused
  // family leaves a single info line and no stylesheet link.
  it('falls back to Montserrat for an unknown family and logs it', () => {
    const { configs, provider, lines } = setUp();
    configs.next(configWith({ font_family: 'Helvetica Neue Pro', accent_color: '#00AA55' }));
    expect(provider.theme.fontFamily).toBe('Montserrat');
    expect(provider.theme.colors.accentColor).toEqual(new Color(0xff00aa55));
    expect(lines).toEqual([expect.stringMatching(/^info Theme: font family "Helvetica Neue Pro"/)]);
    expect(fontLinks()).toHaveLength(0);
  });

  it('links the stylesheet of a family that is not packaged, once, with the name encoded', () => {
    const { configs } = setUp();
    configs.next(configWith({ font_family: 'Open Sans' }));
    configs.next(configWith({ font_family: 'Open Sans' }));
    // Going back to the default configuration neither adds a link nor removes the one already
    // there.
    configs.next(defaultAppConfig);
    const links = fontLinks();
    expect(links).toHaveLength(1);
    const url = new URL(links[0].href);
    expect(url.host).toBe('fonts.example.test');
    // searchParams decodes the value, and the part after the colon is cut off, leaving the plain
    // name. The next check reads the raw address, where the space must be %20 and not a plus sign.
    expect(url.searchParams.get('family')?.split(':')[0]).toBe('Open Sans');
    expect(links[0].href).toContain('family=Open%20Sans:');
  });

  it('keeps the theme in force and logs when the stream fails', () => {
    const { configs, provider, lines } = setUp();
    const before = provider.theme;
    // An error ends an RxJS stream for good, so the theme in force at that moment is the one that
    // stays.
    configs.error(new Error('gone'));
    expect(provider.theme).toBe(before);
    expect(lines).toEqual(['error ThemeProvider: configuration stream failed']);
  });
});

describe('ThemeProvider over the configuration manager', () => {
  it('turns the packaged sample skin into the brand theme without a fallback', async () => {
    const { log, lines } = recordingLog();
    // The manager is set to the local skin, and both other sources, fetch and cache, reject, so
    // the theme can come only from the packaged file. Any other asset path is swapped for one that
    // does not exist, which makes the read throw.
    const manager = new ConfigManager({
      payloadSource: { fetchSkin: () => Promise.reject(new Error('not asked')) },
      debugStorage: { debugConfig: 'local' },
      cache: {
        readConfig: () => Promise.reject(new Error('no cache')),
        writeConfig: () => Promise.resolve(),
      },
      readAsset: (path) => Promise.resolve(readFileSync(path === packagedSkinAsset ? path : '/nonexistent', 'utf8')),
      yandexMapKit: { init: () => undefined },
      log,
    });
    // The provider subscribes before init(), so the configuration that init() publishes reaches
    // the listener and is counted once.
    const provider = new ThemeProvider(manager.configStream, { log });
    let notifications = 0;
    provider.subscribe(() => (notifications += 1));
    await manager.init();
    expect(notifications).toBe(1);
    expect(provider.theme.colors.accentColor).toEqual(new Color(0xffc8102e));
    expect(provider.theme.fontFamily).toBe('Roboto');
    expect(provider.theme.menu.categoryAspectRatio).toBe(16 / 9);
    // A skin value that had to be replaced is logged with the prefix Theme:, so an empty list
    // means that the sample skin was usable as it stands. Lines starting with ThemeProvider: do
    // not match this filter.
    expect(lines.filter((line) => line.includes('Theme:'))).toEqual([]);
  });
});

describe("ThemeProvider before the font service's family names are there", () => {
  // Fresh modules: the test setup has loaded the names into the shared ones.
  async function freshProvider(loaders: Record<string, () => Promise<ReadonlySet<string>>>) {
    // The order matters: the module cache is emptied, the loaders are replaced, and only then is
    // the provider imported. vi.doMock is not hoisted and affects later imports alone, so the
    // statically imported ThemeProvider would still use the real loaders.
    vi.resetModules();
    vi.doMock('../../generated/font-family-loaders', () => ({ fontFamilyLoaders: loaders }));
    const { ThemeProvider: Fresh } = await import('./theme-provider');
    const { log, lines } = recordingLog();
    const configs = new Subject<AppConfig>();
    const provider = new Fresh(configs, { log });
    let notifications = 0;
    provider.subscribe(() => (notifications += 1));
    return { configs, provider, lines, notifications: () => notifications };
  }
  // Takes the replacement out again and drops the modules built on it, so that later imports get
  // the real loaders.
  afterEach(() => {
    vi.doUnmock('../../generated/font-family-loaders');
    vi.resetModules();
  });

  it('builds a skin with the packaged family at once, and one naming another family once they have come', async () => {
    // The promise runs its callback at once, so arrive is set before it is called; the exclamation
    // mark tells the compiler so.
    let arrive!: () => void;
    const names = new Promise<void>((resolve) => (arrive = resolve));
    const letters: string[] = [];
    // Notes the letter before waiting, so the list records which groups were requested, not which
    // have arrived.
    const group = (initial: string, families: string[]) => async () => {
      letters.push(initial);
      await names;
      return new Set(families);
    };
    const { configs, provider, notifications } = await freshProvider({
      L: group('L', ['Lobster']),
      R: group('R', ['Roboto']),
      S: group('S', ['Sofia']),
    });
    // The packaged family needs no list of names, so this theme is built within next() and can be
    // checked without waiting.
    configs.next(configWith({ accent_color: '#00AA55' }));
    expect([provider.theme.fontFamily, notifications()]).toEqual(['Montserrat', 1]);
    const before = provider.theme;
    configs.next(configWith({ accent_color: '#112233', font_family: 'Lobster' }));
    // A later configuration replaces the one still waiting.
    configs.next(configWith({ accent_color: '#445566', font_family: 'Roboto' }));
    // While the names are on their way the previous theme stays in force, colours included.
    expect(provider.theme).toBe(before);
    arrive();
    // The names pass through several promise steps, so the result has to be awaited. The count is
    // 2 and not 3, because the Lobster configuration was replaced before it could be built.
    await vi.waitFor(() => expect(notifications()).toBe(2));
    expect(provider.theme.fontFamily).toBe('Roboto');
    expect(provider.theme.colors.accentColor).toEqual(new Color(0xff445566));
    // Only the groups of the families named were fetched.
    expect(letters).toEqual(['L', 'R']);
  });

  it('stands the packaged family in for one it cannot check when the names do not load', async () => {
    const { configs, provider, lines, notifications } = await freshProvider({
      R: () => Promise.reject(new Error('offline')),
    });
    configs.next(configWith({ accent_color: '#112233', font_family: 'Roboto' }));
    // A failed load must not leave the configuration waiting for ever: the theme is still built
    // and announced, with the skin's colours and the packaged family.
    await vi.waitFor(() => expect(notifications()).toBe(1));
    expect(provider.theme.fontFamily).toBe('Montserrat');
    expect(provider.theme.colors.accentColor).toEqual(new Color(0xff112233));
    expect(lines[0]).toBe("error ThemeProvider: the font service's family names did not load");
  });
});
