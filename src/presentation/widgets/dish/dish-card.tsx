/*
 * Draws the tile of a dish in one of four layouts and connects its taps to the dish page or the
 * basket. DishCard settles style and action from its props or the theme, lets getContent choose
 * the layout and mounts the matching inner card. The inner cards share theme and width facts
 * through useCardFacts, and where the price's place depends on the basket they read the amount
 * through useDishAmount. Price and weight move between places by column count, accent and basket
 * state.
 */
import type { ReactNode } from 'react';
import type { UiDish } from '../../../domain/model/ui-dish';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { cssColor } from '../../theme/css-color';
import type { DishActionType } from '../../theme/dish-action-type';
import type { DishCardStyle } from '../../theme/dish-card-style';
import { useTheme, useTextTheme } from '../../theme/theme-context';
import { DishRoute } from '../../router/route-paths';
import { ColumnUtil } from '../column-util';
import { PriceDecoration } from '../price-decoration';
import { useShop } from '../shop-sources';
import { textStyleCss } from '../text-style-css';
import { useScreenWidth } from '../use-screen-width';
import { DishAction } from './dish-action';
import { DishAmount } from './dish-amount';
import styles from './dish-card.module.css';
import { getContent, inBasket, showPriceInCard } from './dish-card-layout';
import { DishImage } from './dish-image';
import { DishName } from './dish-name';
import { DishPrice } from './dish-price';
import { DishTitle } from './dish-title';
import { DishWeight } from './dish-weight';
import { quickAdd } from './quick-add';
import { useDishAmount } from './use-dish-amount';
import { useViewReport } from './use-view-report';

/**
 * A style or action left out falls back to the theme's; one given here overrides the brand for
 * this card.
 */
export interface DishCardProps {
  readonly dish: UiDish;
  readonly style?: DishCardStyle;
  readonly action?: DishActionType;
}

/**
 * The tile of one dish. The whole card opens the dish page; the add control inside is a separate button,
 * so the card is never a button inside a button. It reports a view each time it comes into sight.
 */
export function DishCard({ dish, style, action }: DishCardProps) {
  const theme = useTheme();
  const shop = useShop();
  // The ref must sit on the article, since the element it marks is the one watched for coming into
  // sight.
  const ref = useViewReport<HTMLElement>(() => shop.logDishCard(dish));
  const layout = getContent(style ?? theme.dish.dishCardStyle, action ?? theme.dish.dishActionType);
  // Resolved the same way as for the layout above, so the action card draws the very action that
  // chose it.
  const resolvedAction = action ?? theme.dish.dishActionType;
  // The colours are the theme's custom properties: a long list mounts many cards, none with styles of its own.
  const classes = [
    styles.card,
    layout === 'wide' ? styles.wide : '',
    theme.dish.dishCardBorderColor ? styles.bordered : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The open button is empty and a sibling of the content, so it needs the dish name as its label.
  // The dish travels with the route in the push.
  return (
    <article ref={ref} className={classes}>
      <button
        type="button"
        className={styles.open}
        aria-label={dish.name}
        onClick={() => shop.push(DishRoute.route(dish), dish)}
      />
      <div className={`${styles.content} ${layout === 'wide' ? styles.wide : ''}`}>
        {layout === 'default' ? <DefaultCard dish={dish} /> : null}
        {layout === 'action' ? <ActionCard dish={dish} action={resolvedAction} /> : null}
        {layout === 'button' ? <ButtonCard dish={dish} /> : null}
        {layout === 'wide' ? <WideCard dish={dish} /> : null}
      </div>
    </article>
  );
}

/** The card of the basket's suggestions: card style with the basic action, whatever the brand says. */
DishCard.suggested = (dish: UiDish) => <DishCard dish={dish} style="card" action="basic" />;

/**
 * A hook shared by the inner cards. It reads the dish grid's columns, so a change in screen width
 * can move weight and price to other places.
 */
function useCardFacts() {
  const theme = useTheme();
  const width = useScreenWidth();
  return {
    theme,
    width,
    single: ColumnUtil.getDishColumns(theme.menu, width) === 1,
    hideWeight: theme.dish.dishHideWeight,
    ratio: theme.menu.menuDishImageAspectRatio,
  };
}

const Blocks = ({ children, className }: { readonly children: ReactNode; readonly className?: string }) => (
  <div className={className ? `${styles.blocks} ${className}` : styles.blocks}>{children}</div>
);
const Spacer = () => <div className={styles.spacer} />;

/**
 * The layout for the action 'undefined': it has no add control and shows only how much is in the
 * basket.
 */
function DefaultCard({ dish }: { readonly dish: UiDish }) {
  const { theme, single, hideWeight, ratio } = useCardFacts();
  // Compared with null, so an old price of 0 would still count as one.
  const hasOld = dish.oldPrice !== null;
  // Unless hidden, the weight has exactly one of three places: beside the name in a single column,
  // between price and amount in several columns, or in a line of its own there when an old price
  // makes the price wider. The empty spans keep the price row at three children in each case.
  return (
    <>
      <DishImage dish={dish} aspectRatio={ratio} showBadges withCarousel />
      <Blocks className={styles.spaced}>
        <div className={styles.row}>
          <div className={styles.grow}>
            <DishName dish={dish} />
          </div>
          {single && !hideWeight ? <DishWeight dish={dish} /> : null}
        </div>
        <div className={styles.row}>
          {dish.price !== 0 ? DishPrice.fromDish(dish, PriceDecoration.basic(theme)) : <span />}
          {hasOld || single || hideWeight ? <span /> : <DishWeight dish={dish} />}
          <DishAmount dish={dish} />
        </div>
        {hasOld && !single && !hideWeight ? <DishWeight dish={dish} /> : null}
      </Blocks>
    </>
  );
}

function ActionCard({ dish, action }: { readonly dish: UiDish; readonly action: DishActionType }) {
  const { theme, single, hideWeight, ratio } = useCardFacts();
  const amount = useDishAmount(dish);
  // Takes effect in a single column only; with more columns the price stays in the action. For
  // example, an accented stepper with 2 in the basket and no price in the stepper puts the price
  // beside the title.
  const priceBeside = showPriceInCard({
    action,
    accent: theme.dish.dishAccentAction,
    inBasket: inBasket(amount),
    inStepper: theme.dish.showPriceInStepper,
  });
  // The weight goes under the title's care in several columns and into the action's row in a
  // single one, so it is drawn once.
  return (
    <>
      <DishImage dish={dish} aspectRatio={ratio} showBadges withCarousel />
      <Blocks className={styles.belowImage}>
        <div className={styles.top}>
          <div className={styles.grow}>
            <DishTitle dish={dish} withWeight={!single && !hideWeight} />
          </div>
          {single && priceBeside ? DishPrice.fromDish(dish, PriceDecoration.basic(theme)) : null}
        </div>
        <div className={styles.action}>
          {single ? (
            <div className={styles.row}>
              {hideWeight ? <span /> : <DishWeight dish={dish} />}
              <DishAction dish={dish} type={action} />
            </div>
          ) : (
            <DishAction dish={dish} type={action} />
          )}
        </div>
      </Blocks>
    </>
  );
}

/**
 * The whole lower edge is the add button, so the card uses no DishAction, and the amount in the
 * basket stands beside the weight.
 */
function ButtonCard({ dish }: { readonly dish: UiDish }) {
  const { theme, hideWeight, ratio } = useCardFacts();
  const shop = useShop();
  const textTheme = useTextTheme();
  const l10n = LocaleUtils.l10n;
  const accentText = theme.colors.accentTextColor;
  // The colour must come after the spread to replace the basic one. The button has a background of
  // its own, so the accent text colour is the fallback here.
  const decoration = {
    ...PriceDecoration.basic(theme),
    priceColor: theme.dish.dishCardPriceTextColor ?? accentText,
  };
  return (
    <>
      <DishImage dish={dish} aspectRatio={ratio} showBadges withCarousel />
      <Blocks>
        <Spacer />
        <DishName dish={dish} />
        <div className={styles.row}>
          {hideWeight ? <span /> : <DishWeight dish={dish} />}
          <DishAmount dish={dish} />
        </div>
        <Spacer />
      </Blocks>
      <button
        type="button"
        className={styles.cardButton}
        style={{
          ...textStyleCss(textTheme.bodyMedium),
          color: cssColor(accentText),
          backgroundColor: cssColor(theme.dish.dishCardButtonColor),
        }}
        onClick={(event) => {
          // Stops the tap at this button, as the round add button does.
          event.stopPropagation();
          // The same path as the round button: a dish with options opens its page, any other is
          // added at its minimum.
          quickAdd(dish, shop);
        }}
      >
        {dish.price !== 0
          ? DishPrice.fromDish(dish, decoration)
          : dish.options.length > 0
            ? l10n.configure
            : l10n.toBasket}
      </button>
    </>
  );
}

/**
 * Works from the theme's action throughout; an action passed to DishCard does not reach this
 * layout.
 */
function WideCard({ dish }: { readonly dish: UiDish }) {
  const { theme, width, hideWeight, ratio } = useCardFacts();
  const amount = useDishAmount(dish);
  const themeAction = theme.dish.dishActionType;
  const accent = theme.dish.dishAccentAction;
  // A price of 0 is not shown. Without an action the price stands here in all other cases; with
  // one, an accent leaves it to the control. Without an accent but with the price in the stepper,
  // an amount of 2 hides it here, while 0.5 does not count as in the basket and keeps it.
  const priceShown =
    dish.price !== 0 &&
    (themeAction === 'undefined' || (!accent && (!theme.dish.showPriceInStepper || !inBasket(amount))));
  // The image column follows the screen width, (390 - 105) / 3 = 95 on a screen of 390, and flex
  // 'none' keeps a long title from squeezing it. Unlike the other layouts, the image has no
  // carousel.
  return (
    <>
      <div style={{ inlineSize: (width - 105) / 3, flex: 'none' }}>
        <DishImage dish={dish} aspectRatio={ratio} borderRadius="0" showBadges />
      </div>
      <div className={styles.wideRight}>
        <div className={styles.top}>
          <div className={styles.grow}>
            <DishTitle dish={dish} withWeight={false} />
          </div>
          {priceShown ? DishPrice.fromDish(dish, PriceDecoration.basic(theme)) : null}
        </div>
        <div className={styles.row}>
          {hideWeight ? <span /> : <DishWeight dish={dish} />}
          {themeAction === 'undefined' ? <DishAmount dish={dish} /> : <DishAction dish={dish} />}
        </div>
      </div>
    </>
  );
}
