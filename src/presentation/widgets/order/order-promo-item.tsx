import { UiPromoBonus } from '../../../domain/model/ui-promo-bonus';
import type { UiPromo } from '../../../domain/model/ui-promo';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useTheme } from '../../theme/theme-context';
import { textStyleCss } from '../text-style-css';
import styles from './order.module.css';

/** A bonus's amount: minus its discount when it has one, else its price ("Is free" at zero, but for a discount). */
export function promoBonusAmount(bonus: UiPromoBonus): string {
  const l10n = LocalizationUtils.instance;
  if (bonus.discountSum !== 0) return l10n.formatPrice(-Math.abs(bonus.discountSum));
  return l10n.formatPrice(bonus.price, { useFree: bonus.type !== 'discount' });
}

/** A promo the order used: its name, then a row per bonus that is not a dish. */
export function OrderPromoItem({ promo }: { readonly promo: UiPromo }) {
  const theme = useTheme();
  const small = textStyleCss(theme.textTheme.labelSmall);
  return (
    <div className={styles.promo} data-order-promo="">
      <span>{promo.name}</span>
      {promo.bonuses.filter(UiPromoBonus.isNotDish).map((bonus, i) => (
        <div key={bonus.id ?? i} className={styles.row} style={small}>
          <span className={styles.grow}>{LocalizationUtils.instance.translateBonus(bonus)}</span>
          <span>{promoBonusAmount(bonus)}</span>
        </div>
      ))}
    </div>
  );
}
