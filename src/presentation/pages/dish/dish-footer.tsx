/*
 * Draws the lower part of the dish sheet from its props: amount and price come from the caller,
 * and stepper changes go back through a callback, so no copy of either is held here. The dish's
 * status decides both what the button shows and whether it reacts to a tap. The spacer at the end
 * is the one piece with state of its own, fed by a subscription to the keyboard inset.
 */
import { useEffect, useRef, useState } from 'react';
import type { UiDish } from '../../../domain/model/ui-dish';
import { keyboardInset } from '../../../core/listeners/keyboard';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useTheme } from '../../theme/theme-context';
import { QBButton } from '../../widgets/base/qb-button';
import { QBStyle } from '../../widgets/base/qb-style';
import { DishPrice } from '../../widgets/dish/dish-price';
import { DishWeight } from '../../widgets/dish/dish-weight';
import { PriceDecoration } from '../../widgets/price-decoration';
import { BaseStepper } from '../../widgets/stepper/base-stepper';
import { textStyleCss } from '../../widgets/text-style-css';
import styles from './dish-page.module.css';

/**
 * Leaving out onAdd has two effects: the button gets no tap handler, and the keyboard spacer is
 * not mounted, so such a copy neither grows nor scrolls the sheet.
 */
export interface DishFooterProps {
  readonly dish: UiDish;
  readonly amount: number;
  readonly price: number;
  readonly onAmount: (amount: number) => void;
  /** None for a copy that only reserves the footer's room. */
  readonly onAdd?: () => void;
}

/** The dish's name, weight and amount stepper over the add button with the line's price. */
export function DishFooter({ dish, amount, price, onAmount, onAdd }: DishFooterProps) {
  const theme = useTheme();
  const utils = LocalizationUtils.instance;
  const availability = utils.getAvailabilityMessage(dish);
  // Stays undefined unless the dish is metric and also names a weight unit.
  const unit = dish.metric && dish.priceWeightUnit ? utils.getUnitLocalization(dish.priceWeightUnit) : undefined;
  const available = dish.status !== 'notAvailable';
  // The stepper's range follows from the dish's minimum: a minQty of 0.5 allows 0.5 to 50, in
  // steps of deltaQty.
  return (
    <div className={styles.footer} data-dish-footer="">
      {availability ? <div className={styles.availability}>{availability}</div> : null}
      <div className={styles.footerRow}>
        <h2 className={styles.footerName} style={textStyleCss(theme.textTheme.titleSmall)}>
          {dish.name}
        </h2>
        <DishWeight dish={dish} />
        <BaseStepper
          value={amount}
          real={dish.metric}
          min={dish.minQty}
          max={100 * dish.minQty}
          step={dish.deltaQty}
          unit={unit}
          onChanged={onAmount}
        />
      </div>
      <QBButton
        style={QBStyle.elevated}
        fontSize={18}
        text={
          available ? (
            <DishPrice
              data={{ price, oldPrice: null, priceWeightUnit: null, bonusOnly: dish.isBonusOnly, showFrom: false }}
              decoration={PriceDecoration.forQBButton(theme)}
            />
          ) : (
            availability
          )
        }
        onTap={available ? onAdd : undefined}
      />
      {onAdd ? <KeyboardSpacer /> : null}
    </div>
  );
}

/** Room for the on-screen keyboard; when it opens the sheet scrolls to its end, the comment field in view. */
function KeyboardSpacer() {
  const [height, setHeight] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  // The arrow has no braces, so what subscribe returns becomes the effect's cleanup.
  useEffect(
    () =>
      keyboardInset.subscribe((inset) => {
        setHeight(inset);
        // A closing keyboard just shrinks the spacer; the scroll position is left alone.
        if (inset <= 0) return;
        // Waits for the next frame so that the new height is laid out; read at once, scrollHeight
        // would still lack the spacer's growth.
        requestAnimationFrame(() => {
          // The box may be unmounted by the time the frame runs, hence the optional chaining.
          const sheet = box.current?.closest<HTMLElement>('[data-sheet-body]');
          if (sheet) sheet.scrollTop = sheet.scrollHeight;
        });
      }),
    [],
  );
  return <div ref={box} style={{ blockSize: height }} data-keyboard-spacer="" />;
}
