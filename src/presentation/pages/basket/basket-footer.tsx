/*
 * Renders the bar at the bottom of the basket: the cutlery row, when the organization offers sets,
 * and the button that leads to checkout. No cutlery count is held in this code's own state: a
 * choice goes to the bloc as a BasketCutlerySet event and comes back through the basket prop. A
 * tap on the button passes two gates in a fixed order, first the blocking messages and then a
 * promo code that was typed but not sent, before the checkout location is pushed.
 */
import type { UiMessage } from '../../../domain/model/ui-message';
import type { ApiBasket } from '../../../platform-api/index';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { BasicCard } from '../../widgets/base/basic-card';
import { QBButton } from '../../widgets/base/qb-button';
import { QBStyle } from '../../widgets/base/qb-style';
import { useHaptics } from '../../widgets/haptics-context';
import { infoTextStyle } from '../../widgets/menu-bottom/menu-bottom';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import { showErrors } from '../../widgets/overlays/show-errors';
import { useShop } from '../../widgets/shop-sources';
import { BaseStepper } from '../../widgets/stepper/base-stepper';
import { BasketCutlerySet, type BasketBloc } from './basket-bloc';
import { basketDeliveryTime } from './basket-layout';
import { showApplyCodeDialog, type PromoCodeField } from './basket-promo-code';
import { useBasketSources } from './basket-sources';
import styles from './basket.module.css';

/** Where the next button leads. */
export const CHECKOUT_LOCATION = '/basket/checkout';

interface Props {
  readonly bloc: BasketBloc;
  readonly height: number;
  readonly basket: ApiBasket;
  readonly promoCode: PromoCodeField;
  readonly blocking: readonly UiMessage[];
  /**
   * A new number remounts the cutlery stepper even when the basket's own value is unchanged, which
   * drops a count the customer stepped to but the platform did not take.
   */
  readonly revision: number;
}

/** The cutlery choice and the next button, with the delivery time and the total. */
export function BasketFooter({ bloc, height, basket, promoCode, blocking, revision }: Props) {
  const theme = useTheme();
  const shop = useShop();
  const sources = useBasketSources();
  const overlays = useOverlays();
  const haptics = useHaptics();
  const l10n = LocaleUtils.l10n;
  // No limit known counts as 0, and 0 hides the whole cutlery row.
  const maxCutlery = sources.maxCutlery() ?? 0;
  const showCutlery = maxCutlery > 0 && !theme.basket.basketHideCutlery;
  const info = infoTextStyle(theme);
  const next = () => {
    // Messages come before the promo code, so the customer is not asked about a code while
    // something else still holds the order back.
    if (blocking.length > 0) return showErrors(overlays, haptics, blocking);
    // Handed to the dialog as its continuation, so that checkout can still open once the question
    // about the code is settled.
    const toCheckout = () => shop.push(CHECKOUT_LOCATION);
    // A code the platform has answered was refused and said so: it is not asked about again.
    if (promoCode.unsent) return showApplyCodeDialog(overlays, promoCode, bloc, toCheckout);
    toCheckout();
  };
  // In the stepper's key null becomes "none", so null and 0 give different keys although the
  // stepper shows 0 for both.
  return (
    <div className={styles.footer} style={{ backgroundColor: cssColor(theme.colors.secondaryBackgroundColor) }}>
      <BasicCard height={height} padding={{ start: 15, end: 15, top: 20, bottom: 20 }}>
        <div className={styles.footerColumn}>
          {showCutlery ? (
            <div className={styles.cutleryRow}>
              <span className={styles.grow}>{l10n.devices}</span>
              <NotNeededButton bloc={bloc} cutlery={basket.cutlery} />
              <span className={styles.gap8} />
              <BaseStepper
                // Drawn anew when the platform's value differs from the one the stepper took.
                key={`${basket.cutlery ?? 'none'}:${revision}`}
                value={basket.cutlery ?? 0}
                max={maxCutlery}
                onChanged={(value) => bloc.add(new BasketCutlerySet(value))}
              />
            </div>
          ) : null}
          <QBButton
            text={l10n.next}
            style={QBStyle.elevated}
            fontSize={18}
            left={<span style={info}>{basketDeliveryTime(basket, shop.features().deliveryAtDeltaMinutes)}</span>}
            right={<span style={info}>{LocalizationUtils.instance.formatPrice(basket.totalPrice)}</span>}
            onTap={next}
          />
        </div>
      </BasicCard>
    </div>
  );
}

/** "Not needed" for cutlery: toggles between not chosen and none wanted; hidden while sets are counted. */
export function NotNeededButton({ bloc, cutlery }: { readonly bloc: BasketBloc; readonly cutlery: number | null }) {
  const theme = useTheme();
  const haptics = useHaptics();
  const l10n = LocaleUtils.l10n;
  const colors = theme.colors;
  const size = theme.commons.inputSize;
  // From one set upwards the button is only faded out and disabled, not removed, so it stays in
  // the row's layout.
  const shown = cutlery === null || cutlery === 0;
  const active = cutlery === 0;
  const tap = () => {
    void haptics.vibrateMedium();
    // Tapping turns null into 0 and 0 back into null. A count such as 3 is never overwritten here,
    // because the button is disabled then.
    bloc.add(new BasketCutlerySet(cutlery === null ? 0 : null));
  };
  // While hidden, the slot keeps a minimum width of 10 px per character, so the 10 characters of
  // "Not needed" hold 100 px.
  return (
    <span className={styles.notNeededSlot} style={{ minInlineSize: shown ? undefined : 10 * l10n.notNeeded.length }}>
      <button
        type="button"
        className={styles.notNeeded}
        data-active={active}
        aria-pressed={active}
        aria-hidden={!shown}
        tabIndex={shown ? undefined : -1}
        disabled={!shown}
        onClick={tap}
        style={{
          blockSize: size,
          opacity: shown ? 1 : 0,
          borderRadius: theme.commons.borderRadius.topLeft,
          backgroundColor: cssColor(active ? colors.toggleActiveBackgroundColor : colors.toggleBackgroundColor),
          borderColor: active ? cssColor(colors.accentColor) : 'transparent',
          color: cssColor(colors.toggleTextColor),
        }}
      >
        {l10n.notNeeded}
      </button>
    </span>
  );
}
