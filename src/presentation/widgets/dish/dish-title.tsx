/*
 * Renders a dish's name and, on request, its weight inside the same paragraph, so both wrap and
 * are cut off together.
 */
import type { UiDish } from '../../../domain/model/ui-dish';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { bodyBold } from '../../theme/body-bold';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../text-style-css';
import styles from './dish.module.css';

/** The name with the weight after it, on one run of text. */
export function DishTitle({ dish, withWeight }: { readonly dish: UiDish; readonly withWeight: boolean }) {
  const theme = useTheme();
  const weight = withWeight ? LocalizationUtils.instance.getWeightString(dish) : '';
  const text = textStyleClass(bodyBold(theme.textTheme), 'bodyBold');
  const small = textStyleClass(theme.textTheme.labelSmall, 'labelSmall');
  // The clamp allows one line more than the brand's limit for names, so a limit of 2 gives 3 lines
  // here. An empty weight string drops the span altogether.
  return (
    <p
      className={`${styles.title} ${styles.name} ${text.className}`}
      style={{ ...text.style, WebkitLineClamp: theme.dish.dishesNamesLinesCount + 1 }}
    >
      {dish.name}
      {weight ? (
        <span className={`${styles.titleWeight} ${small.className}`} style={small.style}>
          {weight}
        </span>
      ) : null}
    </p>
  );
}
