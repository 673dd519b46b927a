import { NEVER } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { chooseMapEngine, mapEngines } from './map-engine-choice';

describe('the map engine choice', () => {
  // The closing `as const` keeps each `kind` a literal, so the rows fit `MapKind` instead of
  // widening to string.
  it.each([
    {
      name: "a brand's build with Google's key",
      kind: 'platform',
      settings: { apiKey: 'G-KEY', againstStandIn: false },
      choice: { engine: 'google', apiKey: 'G-KEY', reason: 'its key is configured' },
    },
    {
      name: "a brand's build with the skin's Yandex key",
      kind: 'yandex',
      settings: { apiKey: 'Y-KEY', againstStandIn: false },
      choice: { engine: 'yandex', apiKey: 'Y-KEY', reason: 'its key is configured' },
    },
    {
      name: 'no Google key',
      kind: 'platform',
      settings: { apiKey: null, againstStandIn: false },
      choice: { engine: 'fake', apiKey: null, reason: 'no Google Maps key (VITE_GOOGLE_MAPS_API_KEY)' },
    },
    {
      name: 'a skin without a Yandex key',
      kind: 'yandex',
      settings: { apiKey: null, againstStandIn: false },
      choice: { engine: 'fake', reason: 'the skin has no yandex_api_key' },
    },
    {
      name: 'a key, against the stand-in',
      kind: 'platform',
      settings: { apiKey: 'G-KEY', againstStandIn: true },
      choice: { engine: 'fake', apiKey: null, reason: expect.stringContaining('the local stand-in') },
    },
    {
      name: 'a key, against the stand-in, the real maps asked for',
      kind: 'yandex',
      settings: { engines: 'real', apiKey: 'Y-KEY', againstStandIn: true },
      choice: { engine: 'yandex', apiKey: 'Y-KEY', reason: 'VITE_MAP_ENGINES=real' },
    },
    {
      name: 'the real maps asked for without a key',
      kind: 'platform',
      settings: { engines: 'real', apiKey: '', againstStandIn: true },
      choice: { engine: 'fake', reason: 'no Google Maps key (VITE_GOOGLE_MAPS_API_KEY)' },
    },
    {
      name: "a brand's build that asks for the drawn maps",
      kind: 'platform',
      settings: { engines: 'drawn', apiKey: 'G-KEY', againstStandIn: false },
      choice: { engine: 'fake', apiKey: null, reason: expect.stringContaining('VITE_MAP_ENGINES=drawn') },
    },
  ] as const)('$name', ({ kind, settings, choice }) => {
    // A partial match, so a row may leave out `apiKey`, and a reason may be given as a fragment of
    // the sentence.
    expect(chooseMapEngine(kind, settings)).toMatchObject(choice);
  });

  it('logs which engine runs and why, once, and again when a key read later changes it', () => {
    const log = { info: vi.fn(), error: vi.fn() };
    // Read through a closure at every `choose`, so assigning it later acts like a skin whose key
    // arrives late.
    let yandexKey: string | null = null;
    const engines = mapEngines(
      { log, yandexApiKey: () => yandexKey, positions: () => NEVER, againstStandIn: () => false },
      { googleApiKey: 'G-KEY' },
    );
    // The full comparison also shows that `reason` stays inside: callers get the engine and the
    // key alone.
    expect(engines.choose('platform')).toEqual({ engine: 'google', apiKey: 'G-KEY' });
    engines.choose('platform');
    expect(engines.choose('yandex')).toEqual({ engine: 'fake', apiKey: null });
    yandexKey = 'Y-KEY';
    expect(engines.choose('yandex')).toEqual({ engine: 'yandex', apiKey: 'Y-KEY' });
    // Four `choose` calls give three lines: the second platform call builds the same text as the
    // first and is not logged again.
    expect(log.info.mock.calls.map(([, line]) => line)).toEqual([
      'Map engine for the platform map: google, as its key is configured',
      'Map engine for the yandex map: drawn, as the skin has no yandex_api_key',
      'Map engine for the yandex map: yandex, as its key is configured',
    ]);
  });
});
