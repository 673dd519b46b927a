/*
 * Lays out one basket line as a card: the picture beside the name, line price, weight and amount,
 * with a footer of notes when there is cause for one. The theme gives the border, the corners and
 * the picture's ratio, and the screen width gives the picture's size. Whether there is a footer is
 * worked out once, since it both adds the notes and squares off the picture's lower corner.
 */
import type { UiBasketItem } from '../../../domain/model/ui-basket-item';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { DishImage } from '../dish/dish-image';
import { DishName } from '../dish/dish-name';
import { DishPrice } from '../dish/dish-price';
import { DishWeight } from '../dish/dish-weight';
import { PriceDecoration } from '../price-decoration';
import { textStyleCss } from '../text-style-css';
import { useScreenWidth } from '../use-screen-width';
import styles from './basket.module.css';

/** The card of one basket line: picture, name, line price, weight, amount, and its notes below. */
export function BasketItemCard({ item, onTap }: { readonly item: UiBasketItem; readonly onTap?: () => void }) {
  const theme = useTheme();
  // The picture is a third of what is left of the screen after 105: at a width of 375 it is (375 -
  // 105) / 3 = 90.
  const width = useScreenWidth();
  const l10n = LocalizationUtils.instance;
  const availability = l10n.getAvailabilityMessage(item.dish);
  // A comment is not a reason for a footer: it is drawn only when an options text or an
  // availability message has opened one.
  const footer = item.configText !== '' || availability !== '';
  const r = theme.commons.borderRadius;
  const border = theme.dish.dishCardBorderColor;
  // The price's weight unit comes first, and the dish's own weight unit steps in when that is null
  // or undefined. A dish without `metric` has no unit, so two pieces read as "× 2".
  const unit = item.dish.metric ? l10n.getUnitLocalization(item.dish.priceWeightUnit ?? item.dish.weightUnit) : '';
  // The line height stands after the spread so that 1.5 wins over the one in the text style.
  const small = { ...textStyleCss(theme.textTheme.labelSmall), lineHeight: 1.5 };
  // Without a tap handler the card is a plain div, which takes no keyboard focus. The `type` below
  // goes with the button only, and keeps it from submitting a form around it.
  const Tag = onTap ? 'button' : 'div';
  return (
    <Tag
      type={onTap ? 'button' : undefined}
      className={styles.item}
      onClick={onTap}
      style={{ border: border ? `1px solid ${cssColor(border)}` : '0' }}
    >
      <div className={styles.main}>
        <div style={{ inlineSize: (width - 105) / 3, flex: 'none' }}>
          <DishImage
            dish={item.dish}
            aspectRatio={theme.basket.basketDishImageAspectRatio}
            borderRadius={{ startStart: r.topLeft, startEnd: 0, endStart: footer ? 0 : r.bottomLeft, endEnd: 0 }}
          />
        </div>
        <div className={styles.side}>
          <div className={styles.top}>
            <div className={styles.grow}>
              <DishName dish={item.dish} />
            </div>
            {DishPrice.fromItem(item, PriceDecoration.basic(theme))}
          </div>
          <div className={styles.bottom}>
            <DishWeight dish={item.dish} />
            <span className={styles.grow} />
            <span>{` × ${item.amount} ${unit}`}</span>
          </div>
        </div>
      </div>
      {footer ? (
        <>
          <div className={styles.divider} />
          <div className={styles.footer}>
            {item.configText ? <p style={small}>{item.configText}</p> : null}
            {item.comment ? <p style={small}>{item.comment}</p> : null}
            {availability ? (
              <p className={styles.unavailable} style={{ ...small, color: '#e53935' }}>
                {availability}
              </p>
            ) : null}
          </div>
        </>
      ) : null}
    </Tag>
  );
}
