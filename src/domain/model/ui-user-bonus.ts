import { FormatError, type ApiUser, type ApiUserBonus, type Moment } from '../../platform-api/index';
import type { Color } from '../../utils/color';
import { parseColor } from '../../utils/hex-color';
import { ParsedLink } from './parsed-link';
import { UiValue } from './ui-value';

/** The customer's bonus balance, referral link and bonus category as the profile shows them. */
export class UiUserBonus extends UiValue {
  constructor(
    readonly amount: number,
    readonly expireSoon: number | null,
    readonly incomePercent: number,
    readonly validThrough: Moment | null,
    /** The empty link when the platform sends none; null when its text is no link. */
    readonly referralUri: ParsedLink | null,
    readonly referralKey: string | null,
    readonly categoryName: string | null,
    readonly categoryColor: Color | null,
    readonly message: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  /** From the user and the bonus object chosen for the balance. */
  static fromApi(user: ApiUser, bonus: ApiUserBonus): UiUserBonus {
    return new UiUserBonus(
      bonus.amount ?? 0,
      bonus.expireSoon,
      bonus.incomePercent ?? 0,
      bonus.validThrough ?? user.bonus?.validThrough ?? null,
      user.referralUrl === null ? ParsedLink.empty : ParsedLink.parse(user.referralUrl),
      user.referralKey,
      user.bonusCategoryName,
      categoryColor(user.bonusCategoryColor),
      user.bonusMessage,
    );
  }

  protected get props(): readonly unknown[] {
    return [
      this.amount,
      this.expireSoon,
      this.incomePercent,
      this.validThrough,
      this.referralUri,
      this.referralKey,
      this.categoryName,
      this.categoryColor,
      this.message,
    ];
  }
}

/** A misspelt category colour shows the category without its colour. */
function categoryColor(text: string | null): Color | null {
  try {
    return parseColor(text);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}
