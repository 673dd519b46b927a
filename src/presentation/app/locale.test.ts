// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { canonicalLanguage } from '../../utils/canonical-language';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { featuresLocale, handleLocale, startLocale } from './qb-app';

describe('the app locale', () => {
  // Covers three outdated codes with their present forms, a region cut off after either separator,
  // upper case lowered, and a text that is no locale, which comes back unchanged.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['ru_RU', 'ru'],
    ['pt-BR', 'pt'],
    ['EN', 'en'],
    ['not a locale', 'not a locale'],
  ])('%s has the language code %s', (code, language) => {
    expect(canonicalLanguage(code)).toBe(language);
  });

  it.each([
    { name: 'features in Russian', locale: 'ru', picked: 'ru' },
    { name: 'features in a region form', locale: 'ar_EG', picked: 'ar' },
    { name: 'a language the app does not speak', locale: 'de', picked: 'en' },
    { name: 'no language', locale: null, picked: 'en' },
  ])('after loading, $name give $picked', ({ locale, picked }) => {
    expect(featuresLocale({ locale })).toBe(picked);
  });

  // The stored language counts if the app speaks it: 'xx' is passed over. Device languages are
  // then tried in order, so 'de-DE' is skipped and 'tr-TR' gives 'tr'.
  it.each([
    { name: 'the last run wins', stored: 'uz', device: ['ru-RU'], start: 'uz' },
    { name: 'else the first device language the app speaks', stored: null, device: ['de-DE', 'tr-TR'], start: 'tr' },
    { name: 'else English', stored: 'xx', device: ['de-DE'], start: 'en' },
  ])('at start, $name', ({ stored, device, start }) => {
    expect(startLocale(stored, device)).toBe(start);
  });

  it.each([
    { locale: 'ar', dir: 'rtl' },
    { locale: 'ru', dir: 'ltr' },
  ] as const)('$locale sets the API language, the texts and the document to $dir', ({ locale, dir }) => {
    // `handleLocale` writes into the object it is given. The language of the texts and the
    // document's attributes are shared between the cases, so the 'ru' case also shows that 'rtl'
    // is set back to 'ltr'.
    const api = { language: '' };
    handleLocale(locale, api, document);
    expect(api.language).toBe(locale);
    expect(LocaleUtils.locale).toBe(locale);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([locale, dir]);
  });
});
