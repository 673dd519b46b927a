import type { UiDish } from '../../../domain/model/ui-dish';
import { bodyBold } from '../../theme/body-bold';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../text-style-css';
import styles from './dish.module.css';

/** The dish's name, in as many lines as the brand allows; the name is text, never markup. */
export function DishName({ dish, inline = false }: { readonly dish: UiDish; readonly inline?: boolean }) {
  const theme = useTheme();
  const Tag = inline ? 'span' : 'p';
  const text = textStyleClass(bodyBold(theme.textTheme), 'bodyBold');
  const className = inline ? text.className : `${styles.name} ${text.className}`;
  return (
    <Tag dir="auto" className={className || undefined} style={text.style}>
      {dish.name}
    </Tag>
  );
}
