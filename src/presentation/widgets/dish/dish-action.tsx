/*
 * Draws the add control of a dish and turns its taps into basket changes. DishAction picks one of
 * three kinds; the badge and stepper kinds read the basket amount through useDishAmount and show
 * the basic button in compact form until that amount counts as in the basket. The add button goes
 * through quickAdd, the stepper's two buttons through stepperTarget and then
 * shop.items.updateOrDeleteDish. No component here keeps an amount of its own, so what is drawn
 * follows the basket.
 */
import { add, chevronForward, close, remove } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { UiDish } from '../../../domain/model/ui-dish';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import type { AppTheme } from '../../theme/app-theme';
import { cssColor } from '../../theme/css-color';
import type { DishActionType } from '../../theme/dish-action-type';
import { useTheme } from '../../theme/theme-context';
import { ColumnUtil } from '../column-util';
import { IonIcon } from '../ion-icon';
import { PriceDecoration } from '../price-decoration';
import { RollingNumber } from '../stepper/rolling-number';
import { useShop } from '../shop-sources';
import { useScreenWidth } from '../use-screen-width';
import styles from './dish-action.module.css';
import { inBasket } from './dish-card-layout';
import { DishAmount } from './dish-amount';
import { DishPrice } from './dish-price';
import { fractionDigits, stepperTarget } from './dish-stepper-value';
import { failureText, quickAdd } from './quick-add';
import { useDishAmount } from './use-dish-amount';

/**
 * A hook, so it must run unconditionally at the top of a component. singleColumn holds just for
 * the 'single' setting: the division by 250 starts above a width of 600 and so gives at least 2.
 */
function useActionFacts() {
  const theme = useTheme();
  const width = useScreenWidth();
  return {
    theme,
    accent: theme.dish.dishAccentAction,
    singleColumn: ColumnUtil.getDishColumns(theme.menu, width) === 1,
  };
}

/**
 * With an accent the inline padding adds up to 15 both here (10 + 5) and in symmetricPadding (2 ×
 * 7.5), so the content keeps its room when the button turns into an amount. Without an accent the
 * box has no background and needs no inline padding.
 */
const basicPadding = (accent: boolean): CSSProperties => ({
  paddingBlock: 5,
  paddingInlineStart: accent ? 10 : 0,
  paddingInlineEnd: accent ? 5 : 0,
});
const symmetricPadding = (accent: boolean): CSSProperties => ({ paddingBlock: 5, paddingInline: accent ? 7.5 : 0 });
/**
 * An unset colour gives undefined, which React leaves out of the style, so the colour from the
 * stylesheet or the parent applies.
 */
const priceColor = (theme: AppTheme) =>
  theme.dish.dishCardPriceTextColor ? cssColor(theme.dish.dishCardPriceTextColor) : undefined;

/** The card's add control of the brand's kind (or the one given); nothing for undefined. */
export function DishAction({ dish, type }: { readonly dish: UiDish; readonly type?: DishActionType }) {
  const theme = useTheme();
  // An explicit type wins over the theme's. The kind 'undefined' is a string of its own and lands
  // in the default branch.
  switch (type ?? theme.dish.dishActionType) {
    case 'basic':
      return <DishBasicAction dish={dish} />;
    case 'badge':
      return <DishBadgeAction dish={dish} />;
    case 'stepper':
      return <DishStepperAction dish={dish} />;
    default:
      return null;
  }
}

/** The price (or "Choose"/"Add to cart") and the round add button; only the button takes taps. */
export function DishBasicAction({ dish, compact = false }: { readonly dish: UiDish; readonly compact?: boolean }) {
  const { theme, accent, singleColumn } = useActionFacts();
  const shop = useShop();
  const l10n = LocaleUtils.l10n;
  const hasConfig = dish.options.length > 0;
  // The icon takes half of this but at least 24: an input size of 40 gives 24, one of 60 gives 30.
  const size = theme.commons.inputSize;
  const label =
    dish.price !== 0 ? (
      DishPrice.fromDish(dish, PriceDecoration.basic(theme))
    ) : (
      <span className={styles.label} style={{ color: priceColor(theme), fontSize: theme.dish.dishPriceSize }}>
        {hasConfig ? l10n.configure : l10n.toBasket}
      </span>
    );
  // In compact form the badge or stepper box around it already brings the padding and background;
  // setting them here too would apply them twice.
  const box: CSSProperties = compact
    ? { flex: 1 }
    : { ...basicPadding(accent), backgroundColor: accent ? cssColor(theme.dish.dishActionColor) : undefined };
  // One column without an accent leaves the label out; the action card then shows the price beside
  // the title instead.
  return (
    <div className={styles.box} style={box}>
      {accent || !singleColumn ? label : null}
      <button
        type="button"
        className={styles.round}
        style={{ backgroundColor: accent ? undefined : cssColor(theme.dish.dishActionColor), color: priceColor(theme) }}
        aria-label={`${hasConfig ? l10n.configure : l10n.toBasket}: ${dish.name}`}
        onClick={(event) => {
          // Keeps the tap from click handlers on elements around the control.
          event.stopPropagation();
          quickAdd(dish, shop);
        }}
      >
        <IonIcon icon={hasConfig ? chevronForward : add} size={Math.max(size / 2, 24)} />
      </button>
    </div>
  );
}

/** The add button, which becomes the basket amount once the dish is in the basket. */
export function DishBadgeAction({ dish }: { readonly dish: UiDish }) {
  const { theme, accent, singleColumn } = useActionFacts();
  const amount = useDishAmount(dish);
  // Decided by the whole part: 0.5 of a weighed dish still shows the add button, 1.5 shows the
  // amount.
  const inside = inBasket(amount);
  const box: CSSProperties = {
    ...(inside ? symmetricPadding(accent) : basicPadding(accent)),
    backgroundColor: accent
      ? cssColor(inside ? theme.dish.dishActionActiveColor : theme.dish.dishActionColor)
      : undefined,
  };
  // The price follows the same column and accent rule as the basic label, so an action card does
  // not show it both here and beside the title.
  return (
    <div className={`${styles.box} ${singleColumn ? styles.fit : ''}`} style={box}>
      {inside ? (
        <>
          {dish.price !== 0 && (!singleColumn || accent)
            ? DishPrice.fromDish(dish, PriceDecoration.basic(theme))
            : null}
          <span
            style={{
              paddingBlock: 3,
              borderRadius: '50%',
              backgroundColor: accent ? cssColor(theme.dish.dishCardBackgroundColor) : undefined,
            }}
          >
            <DishAmount dish={dish} />
          </span>
        </>
      ) : (
        <DishBasicAction dish={dish} compact />
      )}
    </div>
  );
}

/** The add button, which becomes a stepper once the dish is in the basket; a dish with options keeps its button. */
export function DishStepperAction({ dish }: { readonly dish: UiDish }) {
  const { theme, accent } = useActionFacts();
  const amount = useDishAmount(dish);
  // Options are chosen on the dish page, so a dish that has them keeps the add button, with its
  // padding and colour, even when the basket holds it.
  const stepper = inBasket(amount) && dish.options.length === 0;
  const box: CSSProperties = {
    ...(stepper ? symmetricPadding(accent) : basicPadding(accent)),
    backgroundColor: accent
      ? cssColor(stepper ? theme.dish.dishActionActiveColor : theme.dish.dishActionColor)
      : undefined,
  };
  return (
    <div className={styles.box} style={box}>
      {stepper ? <DishStepper dish={dish} amount={amount} /> : <DishBasicAction dish={dish} compact />}
    </div>
  );
}

/** Minus (× at the minimum), the amount (or the line's price), plus. */
export function DishStepper({ dish, amount }: { readonly dish: UiDish; readonly amount: number }) {
  const { theme, accent, singleColumn } = useActionFacts();
  const shop = useShop();
  const l10n = LocaleUtils.l10n;
  // At the minimum, a step down removes the line: with a minQty of 1, an amount of 1 shows × and
  // sends 0.
  const atMinimum = amount === dish.minQty;
  const updateValue = (delta: number) => {
    // A null target ends the tap without a basket call.
    const target = stepperTarget(amount, delta, dish);
    if (target === null) return;
    // The call is not awaited, so a rejection has to be caught here to reach the message bar.
    shop.items.updateOrDeleteDish(dish, target).catch((error: unknown) => shop.showMessage(failureText(error)));
  };
  const inStepper = theme.dish.showPriceInStepper;
  const currency = shop.features().currency;
  // With the price in the stepper, two of a dish at 90 read 180, with the currency's digits and
  // unit. Otherwise the amount itself is shown, and a metric dish adds its weight unit, the
  // price's unit first.
  const value = inStepper ? amount * dish.price : amount;
  const digits = inStepper ? currency.precision : fractionDigits(amount);
  const unit = inStepper
    ? currency.unit
    : dish.metric
      ? LocalizationUtils.instance.getUnitLocalization(dish.priceWeightUnit ?? dish.weightUnit)
      : '';
  const textColor = accent ? theme.dish.dishCardPriceActiveTextColor : theme.dish.dishCardPriceTextColor;
  return (
    <div className={`${styles.stepper} ${singleColumn ? styles.fit : ''}`}>
      <button
        type="button"
        className={styles.stepButton}
        style={accent ? { background: 'transparent', color: cssColor(theme.colors.accentTextColor) } : undefined}
        aria-label={atMinimum ? l10n.delete : '−'}
        onClick={(event) => {
          event.stopPropagation();
          // The same step as plus with its sign turned: 1.3 with a deltaQty of 0.1 asks for 1.2.
          updateValue(-dish.deltaQty);
        }}
      >
        <span className={`${styles.turn} ${atMinimum ? styles.turned : ''}`}>
          <IonIcon icon={atMinimum ? close : remove} size={20} />
        </span>
      </button>
      <DishStepperAmount
        value={value}
        digits={digits}
        unit={unit}
        color={textColor ? cssColor(textColor) : undefined}
      />
      <button
        type="button"
        className={styles.stepButton}
        style={{
          color: cssColor(theme.colors.primaryTextColor),
          background: accent ? cssColor(theme.dish.dishCardBackgroundColor) : 'transparent',
        }}
        aria-label="+"
        onClick={(event) => {
          event.stopPropagation();
          updateValue(dish.deltaQty);
        }}
      >
        <IonIcon icon={add} size={20} />
      </button>
    </div>
  );
}

/** The stepper's number with its suffix, "." as the decimal separator, its digits rolling on a change. */
export function DishStepperAmount(props: {
  readonly value: number;
  readonly digits: number;
  readonly unit: string;
  readonly color?: string;
}) {
  // aria-live lets a screen reader announce the new amount after a tap. An empty unit is passed on
  // as undefined, so no lone space trails the number.
  return (
    <span className={styles.amount} style={{ color: props.color }} aria-live="polite">
      <RollingNumber
        value={props.value}
        fractionDigits={props.digits}
        unit={props.unit ? ` ${props.unit}` : undefined}
      />
    </span>
  );
}
