/*
 * Guards the compiled-in translation tables and the code that reads them. The first group compares
 * every locale's table with the English one, key by key; the next checks how fillText puts values
 * into slots; the third checks that the AppLocalizations accessors read whatever table
 * currentTranslations holds at that moment. The current table is shared by the whole module, so
 * the accessor tests set it first and it is emptied after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../generated/app-localizations';
import { CodegenLoader } from './codegen-loader';
import { currentTranslations, fillText, type TranslateOptions } from './current-translations';
import { LocaleLoader } from './locale-loader';
import { LocaleUtils } from './locale-utils';

const english = CodegenLoader.load('en')!;
const englishKeys = Object.keys(english);

describe('compiled-in tables', () => {
  it('hold the seven locales in display order', () => {
    expect(LocaleLoader.supportedLocales).toEqual(['en', 'ru', 'es', 'ro', 'ar', 'tr', 'uz']);
  });

  // The locales are wrapped in objects so that $locale in the title can be filled in.
  it.each(LocaleLoader.supportedLocales.map((locale) => ({ locale })))('$locale has every key', ({ locale }) => {
    const table = CodegenLoader.load(locale)!;
    // Keys that a table holds beyond the English ones; they are left out of the comparison below
    // and checked separately for a text.
    const own = locale === 'uz' ? ['endTrying'] : [];
    // A fixed count, because the comparison with English alone would not notice a key lost from
    // all tables at once. Adding or removing a key means changing this number.
    expect(englishKeys).toHaveLength(265);
    // Arrays are compared in order, so each table must list its keys in the same sequence as the
    // English one.
    expect(Object.keys(table).filter((k) => !own.includes(k))).toEqual(englishKeys);
    for (const key of own) expect(table[key]).toBeTruthy();
    // Every text but the one meant to be empty is written out.
    expect(Object.keys(table).filter((k) => table[k] === '')).toEqual(['updateDescription']);
  });

  it('keeps the texts the app quotes', () => {
    expect(CodegenLoader.load('uz')!.endTrying).toBe('Urinishlar tugadi');
    expect(CodegenLoader.load('ru')!.personal_area).toBe('Личный кабинет');
    expect(CodegenLoader.load('ru')!.km).toBe('км');
    for (const locale of LocaleLoader.supportedLocales) {
      // Russian writes the name in lowercase Cyrillic letters, the other locales in Latin ones.
      expect(CodegenLoader.load(locale)!.quillabiteDebugName).toMatch(locale === 'ru' ? /^[а-я]+$/ : /^quillabite$/);
    }
  });

  // English texts that the screens quote word for word; the other locales follow their meaning.
  it.each([
    { key: 'configure', text: 'Choose' },
    { key: 'registration', text: 'Order' },
    { key: 'readiness', text: 'Status' },
    { key: 'deliveryAt', text: 'Delivery' },
    { key: 'details', text: 'details' },
    { key: 'cancelOrder', text: 'Cancel the order?' },
    { key: 'kCal', text: 'kCal' },
    { key: 'commentToDish', text: 'Special requests' },
    { key: 'chooseAnAddress', text: 'Set an address' },
    { key: 'office', text: 'App/office' },
    { key: 'qrCode', text: 'QR-code' },
    { key: 'orderPrice', text: 'Order price' },
    { key: 'determined', text: 'Determined' },
    { key: 'bonusAdd', text: 'Added' },
    { key: 'bonusSubstract', text: 'Used' },
    { key: 'bonusHistory', text: 'History' },
    { key: 'bonusOperation', text: 'Operation History' },
    { key: 'exitConfirm', text: 'Log out of the account?' },
    { key: 'deleteProfile', text: 'Delete your account' },
    { key: 'notificationsEmpty', text: 'No new notifications' },
    { key: 'notificationsNotLoaded', text: 'The notifications could not be loaded' },
    { key: 'loginAndSeeOrders', text: 'Login to see orders history' },
    { key: 'orderNotRepeated', text: 'The order could not be repeated' },
    { key: 'ageCheckFailed', text: '18+: This category is only available to adult users.' },
    { key: 'free', text: 'Is free' },
    { key: 'no', text: 'Not' },
  ])('en $key reads "$text"', ({ key, text }) => {
    expect(english[key]).toBe(text);
  });

  it('has no table for a locale it does not speak', () => {
    expect(CodegenLoader.load('de')).toBeNull();
  });
});

describe('fillText', () => {
  // Values go in as they are: a "{}" inside a value is not taken for a further slot, and "$&" or
  // "$1" does not act as a replacement pattern of String.replace.
  const cases: { name: string; text: string; options: TranslateOptions; out: string }[] = [
    { name: 'positional slots in order', text: '{} and {}', options: { args: ['a', 'b'] }, out: 'a and b' },
    { name: 'surplus slots stay', text: '{} and {}', options: { args: ['a'] }, out: 'a and {}' },
    { name: 'surplus values are ignored', text: 'x {}', options: { args: ['a', 'b'] }, out: 'x a' },
    {
      name: 'named slots, every occurrence',
      text: '{n}/{n} {m}',
      options: { namedArgs: { n: '1', m: '2' } },
      out: '1/1 2',
    },
    { name: 'named before positional', text: '{n} {}', options: { args: ['p'], namedArgs: { n: 'q' } }, out: 'q p' },
    { name: 'a value holding a slot is not refilled', text: '{} {}', options: { args: ['{}', 'b'] }, out: '{} b' },
    { name: 'replacement patterns are literal', text: 'x {}', options: { args: ['$&$1'] }, out: 'x $&$1' },
  ];
  it.each(cases)('$name', ({ text, options, out }) => {
    expect(fillText(text, options)).toBe(out);
  });
});

describe('AppLocalizations', () => {
  afterEach(() => currentTranslations.set({}));
  // Made before any table is set, which works because the accessors look up the current table when
  // read, not when the object is built.
  const l10n = new AppLocalizations();

  it('reads the current table and fills its slots', () => {
    currentTranslations.set(english);
    expect(l10n.menu).toBe('Menu');
    // An empty value still fills the slot, so the blank before it remains.
    expect(l10n.needChangeX('')).toBe('Need change from ');
    expect(l10n.bonusWillExpire({ bonusAmount: '120', expirationDate: 'May 1' })).toBe(
      '120 bonuses will expire on May 1',
    );
    currentTranslations.set(CodegenLoader.load('ru')!);
    expect(l10n.menu).toBe('Меню');
  });

  it('has an accessor for every key, each reading its own text with its slots filled', () => {
    currentTranslations.set(english);
    // The cast allows access by key name: a text without slots is a plain string property, one
    // with slots a function.
    const accessors = l10n as unknown as Record<string, string | ((...values: unknown[]) => string)>;
    for (const key of englishKeys) {
      const text = english[key];
      // Finds names such as bonusAmount in "{bonusAmount}"; the bare "{}" does not match, as a
      // name needs at least one character.
      const named = [...text.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g)].map((m) => m[1]);
      // Splitting "{} and {}" gives three parts, hence two slots.
      const positional = text.split('{}').length - 1;
      const accessor = accessors[key];
      if (named.length > 0) {
        // Each value carries its slot's name, so an accessor that mixes up two values gives a
        // different text. A name that occurs twice ends up as one entry.
        const values = Object.fromEntries(named.map((name) => [name, `<${name}>`]));
        // The accessor was taken off its object, so `call` has to give it back its `this`. If it
        // is no function, the left side is false and the comparison fails with the key as its
        // message instead of throwing.
        expect(typeof accessor === 'function' && accessor.call(l10n, values), key).toBe(
          fillText(text, { namedArgs: values }),
        );
      } else if (positional > 0) {
        const args = Array.from({ length: positional }, (_, i) => `<${i}>`);
        expect(typeof accessor === 'function' && accessor.apply(l10n, args), key).toBe(fillText(text, { args }));
      } else expect(accessor, key).toBe(text);
    }
  });

  it('shows a missing key as the key, without looking at another locale', () => {
    currentTranslations.set({ menu: 'Menu' });
    // The table set here holds nothing but "menu", so the key itself comes back even though
    // English has a text for it.
    expect(l10n.basket).toBe('basket');
    // The key has no slot, so the given value has nowhere to go and is ignored.
    expect(l10n.translate('noSuchKey', { args: ['x'] })).toBe('noSuchKey');
  });
});

describe('LocaleUtils and LocaleLoader', () => {
  it.each([
    { locale: 'ru', name: 'Русский' },
    { locale: 'ar', name: 'العربية الفصحى' },
    { locale: 'de', name: 'Unknown Locale' },
  ])('names $locale', ({ locale, name }) => {
    expect(LocaleUtils.getLocaleName(locale)).toBe(name);
  });

  it('writes Arabic right to left and the rest left to right', () => {
    // Filtering the whole list also proves that no second locale is written right to left.
    expect(LocaleLoader.supportedLocales.filter((l) => LocaleLoader.textDirection(l) === 'rtl')).toEqual(['ar']);
  });
});
