/*
 * Renders a price label from prepared price data and a decoration. The two static helpers turn a
 * dish or a basket line into that data and hand it to the same component, so both share one layout
 * and one discount rule. Numbers and units are formatted through the localization singletons
 * during render, so the data stays plain and free of language.
 */
import type { CSSProperties } from 'react';
import type { UiBasketItem } from '../../../domain/model/ui-basket-item';
import type { UiDish } from '../../../domain/model/ui-dish';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { cssColor } from '../../theme/css-color';
import { Bonus } from '../bonus';
import type { PriceDecoration } from '../price-decoration';
import styles from './dish.module.css';
import { DishPriceData } from './dish-price-data';

export interface DishPriceProps {
  readonly data: DishPriceData;
  readonly decoration: PriceDecoration;
}

/** A price label: "from", the struck-out old price, then the price, each with the per-unit suffix. */
export function DishPrice({ data, decoration }: DishPriceProps) {
  const l10n = LocaleUtils.l10n;
  const format = (value: number) => LocalizationUtils.instance.formatPrice(value);
  // Empty without a unit, so it can be appended unconditionally to the old price and the current
  // one.
  const suffix = data.priceWeightUnit ? `/${LocalizationUtils.instance.getUnitLocalization(data.priceWeightUnit)}` : '';
  const base: CSSProperties = {
    color: decoration.priceColor ? cssColor(decoration.priceColor) : undefined,
    fontSize: decoration.fontSize,
  };
  // True only for an old price that is neither null nor 0, so the "?? 0" fallback further down
  // exists for the type checker and is not reached.
  const discount = DishPriceData.hasDiscount(data);
  // The size and the colour come from the label around it; only what differs is set here.
  const discountColor = discount && decoration.discountColor ? cssColor(decoration.discountColor) : undefined;
  const background = decoration.backgroundColor ? cssColor(decoration.backgroundColor) : undefined;
  // Stays undefined when nothing differs from the surrounding label. A discount without a discount
  // colour still gets weight 700 and inherits the base colour. The bonus branch does not use this
  // style.
  const priceStyle: CSSProperties | undefined =
    discountColor || discount || background
      ? { color: discountColor, fontWeight: discount ? 700 : undefined, backgroundColor: background }
      : undefined;
  // The old price is 2 smaller than the label's font and the gap after it is half the font size:
  // at 14 that gives 12 and 7.
  return (
    <span className={styles.price} style={base}>
      {data.showFrom ? <span>{`${l10n.from}\u00a0`}</span> : null}
      {discount ? (
        <>
          <s
            className={styles.old}
            style={{
              color: decoration.oldPriceColor ? cssColor(decoration.oldPriceColor) : undefined,
              fontSize: decoration.fontSize - 2,
            }}
          >
            {format(data.oldPrice ?? 0) + suffix}
          </s>
          <span style={{ inlineSize: decoration.fontSize / 2, display: 'inline-block' }} />
        </>
      ) : null}
      {data.bonusOnly ? (
        Bonus.value(data.price, undefined, suffix)
      ) : (
        <span className={background ? styles.decorated : undefined} style={priceStyle}>
          {format(data.price) + suffix}
        </span>
      )}
    </span>
  );
}

DishPrice.fromDish = (dish: UiDish, decoration: PriceDecoration) => (
  <DishPrice data={DishPriceData.fromDish(dish)} decoration={decoration} />
);

// Only basket lines have a default decoration. The line's price is shown as it is, since it
// already covers the whole amount.
DishPrice.fromItem = (item: UiBasketItem, decoration: PriceDecoration = { fontSize: 14 }) => (
  <DishPrice data={DishPriceData.fromItem(item)} decoration={decoration} />
);
