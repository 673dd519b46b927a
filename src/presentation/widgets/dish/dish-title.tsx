import type { UiDish } from '../../../domain/model/ui-dish';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { bodyBold } from '../../theme/body-bold';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { textStyleCss } from '../text-style-css';
import styles from './dish.module.css';

/** The name with the weight after it, on one run of text. */
export function DishTitle({ dish, withWeight }: { readonly dish: UiDish; readonly withWeight: boolean }) {
  const theme = useTheme();
  const weight = withWeight ? LocalizationUtils.instance.getWeightString(dish) : '';
  return (
    <p
      className={`${styles.title} ${styles.name}`}
      style={{
        ...textStyleCss(bodyBold(theme.textTheme)),
        color: cssColor(theme.colors.primaryTextColor),
        WebkitLineClamp: theme.dish.dishesNamesLinesCount + 1,
      }}
    >
      {dish.name}
      {weight ? (
        <span className={styles.titleWeight} style={textStyleCss(theme.textTheme.labelSmall)}>
          {weight}
        </span>
      ) : null}
    </p>
  );
}
