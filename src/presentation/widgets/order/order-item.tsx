import type { UiBasketItem } from '../../../domain/model/ui-basket-item';
import { useTheme } from '../../theme/theme-context';
import { DishPrice } from '../dish/dish-price';
import { PriceDecoration } from '../price-decoration';
import { textStyleCss } from '../text-style-css';
import styles from './order.module.css';

/** A plain number: a whole amount without decimals. */
const amountText = (amount: number): string => String(amount);

/** One line of an order: the dish, its amount and price, then its options and comment when it has them. */
export function OrderItem({ item }: { readonly item: UiBasketItem }) {
  const theme = useTheme();
  const small = textStyleCss(theme.textTheme.labelSmall);
  return (
    <div className={styles.item} data-order-item="">
      <div className={styles.row}>
        <span className={styles.name}>{item.dish.name}</span>
        <span className={styles.end}>
          <span>{`× ${amountText(item.amount)}`}</span>
          {DishPrice.fromItem(item, PriceDecoration.basic(theme))}
        </span>
      </div>
      {item.configText !== '' ? (
        <p className={styles.note} style={small}>
          {item.configText}
        </p>
      ) : null}
      {item.comment ? (
        <p className={styles.note} style={small}>
          {item.comment}
        </p>
      ) : null}
    </div>
  );
}
