import type { UiDish } from '../../../domain/model/ui-dish';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../text-style-css';
import styles from './dish.module.css';

/** The weight and its unit ("300 g"); empty for a dish without a weight. */
export function DishWeight({ dish }: { readonly dish: UiDish }) {
  const theme = useTheme();
  const text = textStyleClass(theme.textTheme.labelSmall, 'labelSmall');
  return (
    <span className={`${styles.weight} ${text.className}`} style={text.style}>
      {LocalizationUtils.instance.getWeightString(dish)}
    </span>
  );
}
