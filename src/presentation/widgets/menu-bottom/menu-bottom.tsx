/*
 * Draws the floating bar of the menu pages from the shared provider in `shop.menuBottom`, which
 * decides whether the basket button or the goal's card is on top. Taps and vertical swipes go back
 * to that provider as the customer's touch, or lead to the basket through `openBasket`. The bar
 * listens only to the goal and the fold, while the basket button inside it listens to the whole
 * provider, so a price change redraws the button alone. The skin sets the button's title and
 * colours, and removes the button where a tab bar is used.
 */
import { close } from 'ionicons/icons';
import { useRef, type CSSProperties, type PointerEvent } from 'react';
import type { ShopSources } from '../shop-sources';
import { useShop } from '../shop-sources';
import { UxCheckpoint } from '../../../utils/ux-checkpoint';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useNotifier, useNotifierValue } from '../../state/use-notifier';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import type { AppTheme } from '../../theme/app-theme';
import { QBButton } from '../base/qb-button';
import { BasketTime } from '../basket-time';
import { useHaptics } from '../haptics-context';
import { IonIcon } from '../ion-icon';
import { Loader } from '../loader';
import styles from './menu-bottom.module.css';
import { MotivationCard, MotivationIcon } from './motivation-views';

/** Opening the basket passes the basket-open checkpoint first. */
export function openBasket(shop: Pick<ShopSources, 'modals' | 'push'>): void {
  // The navigation is handed over as a callback, so the page changes only when the checkpoint runs
  // it.
  shop.modals.addCheckpoint(UxCheckpoint.onBasketOpen, () => shop.push('/basket'));
}

/** The bar at the bottom of the menu pages: the basket button, and the loyalty goal's toggle and card. */
export function MenuBottom() {
  const shop = useShop();
  const haptics = useHaptics();
  const provider = shop.menuBottom;
  // Drawn again only when the goal or the fold changes: the basket button follows the total and the price
  // loading itself, which change at every add.
  const motivation = useNotifierValue(provider, (bottom) => bottom.motivation);
  const collapsed = useNotifierValue(provider, (bottom) => bottom.collapsed);
  // Besides the feature switch, this check narrows `motivation` to non-null for the card and the
  // toggle below.
  const enabled = shop.features().motivationsEnabled && motivation !== null;
  // The provider can be unfolded without a goal: when the old goal is gone from the new list, the
  // show's first step has no card to draw. Tying this to `enabled` keeps the basket button visible
  // then, instead of an empty slot.
  const expanded = enabled && !collapsed;
  // Where the current press began, or null when there is none. A ref, because a press must not
  // redraw the bar.
  const start = useRef<{ y: number; t: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    start.current = { y: event.clientY, t: event.timeStamp };
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    // Cleared before the early returns, so that a release without a press of its own is never
    // measured against an old one.
    start.current = null;
    if (!from) return;
    const dy = event.clientY - from.y;
    // Moves under 10 px count as taps and are left to the buttons' own click handlers. A press at
    // y = 600 released at 560 gives dy = -40, an upward swipe, which opens the basket; one
    // released at 640 folds an open card.
    if (Math.abs(dy) < 10) return;
    // The fold is checked first in the downward case because `collapse()` marks the bar as touched
    // even when it is already folded, which would cut a running show short.
    if (dy < 0) openBasket(shop);
    else if (!provider.collapsed) provider.collapse();
  };
  // The button and the card both stay mounted in one slot and swap by class. `aria-hidden` follows
  // the swap, so assistive technology meets only the visible one.
  return (
    <div
      className={styles.bar}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = null)}
    >
      <div className={styles.slot}>
        <div className={expanded ? styles.hidden : undefined} aria-hidden={expanded}>
          <BasketButton />
        </div>
        {enabled ? (
          <div className={expanded ? undefined : styles.hidden} aria-hidden={!expanded}>
            <MotivationCard motivation={motivation} shown={expanded} />
          </div>
        ) : null}
      </div>
      {enabled ? (
        <button
          type="button"
          className={`${styles.toggle} ${expanded ? styles.open : ''}`}
          aria-expanded={expanded}
          aria-label={motivation.title}
          onClick={() => {
            // Not awaited: the fold should not wait for the vibration.
            void haptics.vibrateMedium();
            // Reads the provider rather than the drawn value, so the click acts on the current
            // fold. Both calls omit `auto` and thereby stop the steps of a show that have not
            // begun.
            if (provider.collapsed) provider.expand();
            else provider.collapse();
          }}
        >
          {expanded ? (
            <span className={styles.closeBox}>
              <IonIcon icon={close} size={24} />
            </span>
          ) : (
            <MotivationIcon motivation={motivation} />
          )}
        </button>
      ) : null}
    </div>
  );
}

/** The button's title: the skin's "basket" or "order" translated, any other text as written. */
export function getBasketTitle(title: string): string {
  // The match is exact and case-sensitive: `basket` is translated, while `Basket` is shown as
  // written.
  if (title === 'basket') return LocaleUtils.l10n.basket;
  if (title === 'order') return LocaleUtils.l10n.order;
  return title;
}

/** The small texts beside the title, also used by the basket page's footer. */
export const infoTextStyle = (theme: AppTheme): CSSProperties => ({
  fontSize: 12,
  fontWeight: 400,
  color: cssColor(theme.basket.basketButtonTextColor),
});

/** The basket button: delivery time, title and total; none with the tab bar, whose basket tab shows the total. */
export function BasketButton() {
  const theme = useTheme();
  const shop = useShop();
  // Subscribes to the provider as a whole, since the total, the pricing flag and the delivery time
  // all appear here.
  const provider = useNotifier(shop.menuBottom);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render,
  // whatever the skin says.
  if (theme.bottomNavigation.bottomNavigationStyle !== 'disabled') return null;
  // Null until a basket has arrived, or when the reply carries none. The time's slot is then left
  // out, and the total reads as a price of 0.
  const basket = provider.basket;
  const info = infoTextStyle(theme);
  const time =
    basket && basket.deliveryAt !== undefined
      ? BasketTime.formatDeliveryTime(
          { deliveryAt: basket.deliveryAt, deliveryAtRange: basket.deliveryAtRange ?? [] },
          shop.features().deliveryAtDeltaMinutes,
          { shortest: true },
        )
      : '';
  // Custom properties are inherited, so setting them on the wrapper recolours the button inside
  // it. The cast is needed because `CSSProperties` does not know such names.
  const vars = {
    '--qb-button-elevated-background': cssColor(theme.basket.basketButtonColor),
    '--qb-button-elevated-foreground': cssColor(theme.basket.basketButtonTextColor),
  } as CSSProperties;
  // While the basket is being priced the loader takes the total's place, so an outdated sum is not
  // shown. The button can still be tapped meanwhile.
  return (
    <div style={vars}>
      <QBButton
        text={getBasketTitle(theme.basket.basketButtonTitle)}
        fontSize={theme.basket.basketButtonFontSize}
        padding={{ start: 0, top: 0, end: 0, bottom: 0 }}
        left={basket ? <span style={info}>{time}</span> : null}
        right={
          provider.isLoading ? (
            <Loader size={20} />
          ) : (
            <span style={info} data-testid="basket-total">
              {LocalizationUtils.instance.formatPrice(provider.totalPrice)}
            </span>
          )
        }
        onTap={() => openBasket(shop)}
      />
    </div>
  );
}
