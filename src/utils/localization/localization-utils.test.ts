/*
 * Checks how LocalizationUtils turns prices, distances, units, statuses, bonuses and phone input
 * into screen texts, using the app's own translation tables. The utils object keeps only the
 * organization's features and reads texts and locale from the process-wide LocaleUtils at each
 * call. One instance made at the top therefore serves all the tests, and a locale switch in the
 * middle of a test takes effect at once. Every test starts in English, and those that need another
 * locale switch it themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../generated/app-localizations';
import { ApiCurrency } from '../../platform-api/index';
import { CodegenLoader } from './codegen-loader';
import { currentTranslations } from './current-translations';
import { LocaleUtils } from './locale-utils';
import { LocalizationUtils, type LocalizationFeatures, type PromoBonusTexts } from './localization-utils';

/**
 * Sets the table, the texts object and the language code together, because the utils draw on all
 * three: words come from the table, while formatDistance also takes the language code. The `!`
 * holds for the supported locales; for one such as "de" the loader gives null.
 */
function useLocale(locale: string) {
  currentTranslations.set(CodegenLoader.load(locale)!);
  LocaleUtils.l10n = new AppLocalizations();
  LocaleUtils.locale = locale;
}

/**
 * Without arguments ApiCurrency.create gives the rouble: the price tests count on its ₽ sign, and
 * the phone test on its code being RUB.
 */
const rouble: LocalizationFeatures = {
  currency: ApiCurrency.create(),
  phoneFormat: '+7 (999) 999-99-99',
  allowWrongPhoneMaskLength: false,
};
const utils = new LocalizationUtils(rouble);

describe('LocalizationUtils', () => {
  // The distance and profile title tests leave their last locale in the shared state, so English
  // has to be set again before each test.
  beforeEach(() => useLocale('en'));

  it('formats prices in the organization currency, zero as the free text on request', () => {
    expect(utils.formatPrice(150)).toBe('150 ₽');
    // Since -0 === 0, formatPrice replaces it with a plain 0 before it looks at the free text, so
    // both calls with -0 behave as for 0 and no minus sign is written.
    expect(utils.formatPrice(-0, { useFree: true })).toBe('Is free');
    expect(utils.formatPrice(-0)).toBe('0 ₽');
  });

  // Grouping blanks differ between locales (no-break spaces in Russian); compared as plain blanks.
  it.each([
    { locale: 'en', near: '1.2 km', far: '1,235 km' },
    { locale: 'ru', near: '1,2 км', far: '1 235 км' },
    { locale: 'es', near: '1,2 km', far: '1.235 km' },
    { locale: 'ro', near: '1,2 km', far: '1.235 km' },
    { locale: 'ar', near: '1.2 كم', far: '1,235 كم' },
    { locale: 'tr', near: '1,2 km', far: '1.235 km' },
    { locale: 'uz', near: '1,2 km', far: '1 235 km' },
  ])('formats distances in $locale', ({ locale, near, far }) => {
    useLocale(locale);
    const plain = (text: string) => text.replace(/[\u00A0\u202F]/g, ' ');
    // 1234 m is 1.234 km and keeps one decimal; 1234567 m is 1234.567 km and is rounded to 1235,
    // with the locale's own grouping sign.
    expect(plain(utils.formatDistance(1234))).toBe(near);
    expect(plain(utils.formatDistance(1234567))).toBe(far);
  });

  it.each([
    { unit: 'hundredGram', text: 'g' },
    { unit: 'gram', text: 'g' },
    { unit: 'kilogram', text: 'kg' },
    { unit: 'milliliter', text: 'ml' },
    { unit: 'hundredMilliliter', text: 'ml' },
    { unit: 'liter', text: 'l' },
    { unit: 'undefined', text: '' },
  ] as const)('unit $unit', ({ unit, text }) => {
    // 'undefined' is a string member of the unit type, not an absent value, and gives an empty
    // text.
    expect(utils.getUnitLocalization(unit)).toBe(text);
  });

  it('writes a dish weight with its unit, nothing without a weight', () => {
    expect(utils.getWeightString({ weight: '250', weightUnit: 'gram' })).toBe('250 g');
    // A null weight is falsy, so the unit is not written on its own either.
    expect(utils.getWeightString({ weight: null, weightUnit: 'gram' })).toBe('');
    // Sold by the kilogram: "1 g" is the platform's counting unit, not a portion; the price says "/kg".
    expect(utils.getWeightString({ weight: '1', weightUnit: 'gram', isPerKg: true })).toBe('');
    // Same unit as above: it is the isPerKg flag that drops the weight, not the gram unit or the
    // size of the number.
    expect(utils.getWeightString({ weight: '1000', weightUnit: 'gram', isPerKg: false })).toBe('1000 g');
  });

  it.each([
    { status: 'undefined', text: '' },
    { status: 'draft', text: 'Draft' },
    { status: 'pending', text: 'New' },
    { status: 'confirm', text: 'Confirmed' },
    { status: 'preparing', text: 'Preparing' },
    { status: 'prepared', text: 'Prepared' },
    { status: 'delivery', text: 'Delivery' },
    { status: 'complete', text: 'Complete' },
    { status: 'undo', text: 'Canceled' },
  ] as const)('order status $status', ({ status, text }) => {
    expect(utils.getOrderStatus(status)).toBe(text);
  });

  it('names the delivery types', () => {
    expect([
      utils.getDeliveryType('delivery'),
      utils.getDeliveryType('takeaway'),
      utils.getDeliveryType('dineIn'),
    ]).toEqual(['Delivery', 'Takeaway', 'Dine-in']);
  });

  // Gives a discount without text or sum unless `fields` says otherwise; the spread stands last so
  // that the given fields win over the defaults.
  const bonus = (fields: Partial<PromoBonusTexts>): PromoBonusTexts => ({
    type: 'discount',
    name: '',
    discountText: null,
    discountSum: 0,
    amount: 1,
    item: null,
    ...fields,
  });
  // A discount text wins over the sum through `??`, so "15% " is shown and the -200 ignored.
  // Without a text the sum passes Math.abs before formatPrice, hence 200 ₽, and a zero sum becomes
  // an empty text. The blanks at the end of "Discount " and "Pelmeni " are part of the result:
  // they stay when nothing follows them.
  it.each([
    { name: 'unknown type', bonus: bonus({ type: 'undefined' }), text: 'Discount' },
    { name: 'percentage', bonus: bonus({ discountText: '15% ', discountSum: -200 }), text: 'Discount 15% ' },
    { name: 'sum as a price', bonus: bonus({ discountSum: -200 }), text: 'Discount 200 ₽' },
    { name: 'no sum', bonus: bonus({}), text: 'Discount ' },
    { name: 'one free dish', bonus: bonus({ type: 'freeDish', name: 'Pelmeni' }), text: 'Pelmeni ' },
    { name: 'free dishes', bonus: bonus({ type: 'freeDish', name: 'Pelmeni', amount: 3 }), text: 'Pelmeni × 3' },
    { name: 'dish to choose', bonus: bonus({ type: 'selectDish' }), text: 'Choose a dish' },
    {
      name: 'chosen dish',
      bonus: bonus({ type: 'selectDish', item: { dish: { name: 'Vareniki' } } }),
      text: 'Vareniki',
    },
  ])('bonus title: $name', ({ bonus: b, text }) => {
    expect(utils.translateBonus(b)).toBe(text);
  });

  it.each([
    {
      name: 'hidden and unavailable: the restaurant text',
      dish: { hidden: true, status: 'notAvailable' },
      text: 'Not available for order from selected restaurant',
    },
    { name: 'available', dish: { hidden: false, status: 'available' }, text: '' },
    { name: 'not available', dish: { hidden: false, status: 'notAvailable' }, text: 'Currently not available' },
    { name: 'few left', dish: { hidden: false, status: 'call' }, text: 'Not much left' },
  ] as const)('availability: $name', ({ dish, text }) => {
    // The hidden flag is looked at before the status, so a dish that is both hidden and not
    // available gets the restaurant text.
    expect(utils.getAvailabilityMessage(dish)).toBe(text);
  });

  it.each([
    { status: 'mustChoose', text: 'Should be chosen' },
    { status: 'mustChooseOne', text: 'At least one should be selected' },
    { status: 'mustChooseX', text: 'Should be selected at least 2' },
    { status: 'cantChooseX', text: 'Cannot be selected more than 5' },
    { status: 'reachedLimit', text: null },
    { status: 'notAnError', text: null },
  ] as const)('option error $status', ({ status, text }) => {
    // The two limits differ so that swapped arguments would show: mustChooseX writes the minimum
    // 2, cantChooseX the maximum 5, and the other statuses use neither.
    expect(utils.getErrorMessage(status, '2', '5')).toBe(text);
  });

  it.each([
    { given: '', en: 'Profile', ru: 'Личный кабинет' },
    { given: 'personal_area', en: 'Profile', ru: 'Личный кабинет' },
    { given: 'profile', en: 'Profile', ru: 'Профиль' },
    { given: 'My corner', en: 'My corner', ru: 'My corner' },
  ])('profile title for "$given"', ({ given, en, ru }) => {
    // English has the same word for personal_area and profile, so only the Russian half of this
    // test tells the two keys apart.
    expect(utils.profileTitle(given)).toBe(en);
    useLocale('ru');
    expect(utils.profileTitle(given)).toBe(ru);
  });

  it('titles outlets, orders and the popular category', () => {
    // Only the two known words are translated; "cafe" and the empty text come back as given.
    expect(['restaurant', 'shop', 'cafe', ''].map((t) => utils.organizationItemsTitle(t))).toEqual([
      'Restaurants',
      'Shops',
      'cafe',
      '',
    ]);
    expect(utils.orderTitle('#15')).toBe('Order #15');
    expect(utils.popularCategoryName).toBe('Popular and new');
  });

  it('rewrites the trunk prefix only for rouble organizations', () => {
    // The slot mask is "+7" followed by "#" slots, its blanks made no-break spaces. With the code
    // RUB the leading 8 is taken as the trunk prefix and dropped, so the slots receive 912.
    expect(utils.phoneFormatter.applyMask('8912')).toBe('+7\u00A0(912');
    // Same mask, other currency code: the 8 now counts as an ordinary digit, so the slots receive
    // 8912 and the fourth digit falls behind the bracket.
    const tenge = new LocalizationUtils({ ...rouble, currency: ApiCurrency.create({ code: 'KZT' }) });
    expect(tenge.phoneFormatter.applyMask('8912')).toBe('+7\u00A0(891)\u00A02');
  });
});
