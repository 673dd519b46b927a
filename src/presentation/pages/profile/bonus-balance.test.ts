/*
 * Checks both texts of the balance card in one table: a row builds a bonus, hands it over with a
 * stub date formatter and compares the amount and the expiry line together. The wording comes from
 * the English translations, which are loaded once before the first row runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { UiUserBonus } from '../../../domain/model/ui-user-bonus';
import { AppLocalizations } from '../../../generated/app-localizations';
import { CodegenLoader } from '../../../utils/localization/codegen-loader';
import { currentTranslations } from '../../../utils/localization/current-translations';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { bonusBalanceTexts } from './bonus-balance';

/**
 * Date.UTC counts months from 0, so 11 is December; built and formatted in UTC, the day is the
 * same in every time zone.
 */
const until = Date.UTC(2030, 11, 31);
/**
 * The doubled "on on-2030-12-31" in the expected texts is the message's own "on" followed by this
 * stub's prefix.
 */
const dates = { formatDateRelative: (moment: number) => `on-${new Date(moment).toISOString().slice(0, 10)}` };
/**
 * Only an omitted validThrough takes the default; an explicit null stays null, which the row
 * without a date relies on.
 */
const bonus = (amount: number, expireSoon: number | null, validThrough: number | null = until) =>
  new UiUserBonus(amount, expireSoon, 5, validThrough, null, null, null, null, null);

beforeAll(() => {
  currentTranslations.set(CodegenLoader.load('en')!);
  LocaleUtils.l10n = new AppLocalizations();
});

describe('bonusBalanceTexts', () => {
  it.each([
    { name: 'a balance under 1 shows 0 and nothing to expire', bonus: bonus(0.7, 0.5), amount: '0', expiry: null },
    {
      name: 'the expiring amount is its whole part',
      bonus: bonus(10, 3.5),
      amount: '10',
      expiry: '3 bonuses will expire on on-2030-12-31',
    },
    {
      name: 'the sample balance',
      bonus: bonus(350.9, 50),
      amount: '350',
      expiry: '50 bonuses will expire on on-2030-12-31',
    },
    { name: 'no expiring amount', bonus: bonus(10, null), amount: '10', expiry: null },
    { name: 'no valid-through date', bonus: bonus(10, 3, null), amount: '10', expiry: null },
    { name: 'an empty balance', bonus: bonus(0, 5), amount: '0', expiry: null },
  ])('$name', ({ bonus, amount, expiry }) => {
    expect(bonusBalanceTexts(bonus, dates)).toEqual({ amount, expiry });
  });
});
