import type { UiDish } from '../../../domain/model/ui-dish';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useTheme } from '../../theme/theme-context';
import { textStyleCss } from '../text-style-css';
import styles from './dish.module.css';

/** The weight and its unit ("300 g"); empty for a dish without a weight. */
export function DishWeight({ dish }: { readonly dish: UiDish }) {
  const theme = useTheme();
  return (
    <span className={styles.weight} style={textStyleCss(theme.textTheme.labelSmall)}>
      {LocalizationUtils.instance.getWeightString(dish)}
    </span>
  );
}
