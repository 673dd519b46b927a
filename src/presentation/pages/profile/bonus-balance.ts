import type { UiUserBonus } from '../../../domain/model/ui-user-bonus';
import type { DateTimeUtils } from '../../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../../utils/localization/locale-utils';

/** What the balance card says of a bonus: the balance as its whole part, and the expiry line when there is one. */
export interface BonusBalanceTexts {
  readonly amount: string;
  readonly expiry: string | null;
}

/** A balance that rounds down to 0 has nothing to expire, whatever the platform sends as expiring. */
export function bonusBalanceTexts(
  bonus: UiUserBonus,
  dates: Pick<DateTimeUtils, 'formatDateRelative'>,
): BonusBalanceTexts {
  const whole = Math.floor(bonus.amount);
  const expiring = bonus.expireSoon;
  const expiry =
    whole > 0 && bonus.validThrough !== null && expiring !== null
      ? LocaleUtils.l10n.bonusWillExpire({
          bonusAmount: String(Math.floor(expiring)),
          expirationDate: dates.formatDateRelative(bonus.validThrough),
        })
      : null;
  return { amount: String(whole), expiry };
}
