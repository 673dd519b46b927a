/*
 * Renders one order held by a notifier, either as a map under a sliding panel or as scrolling
 * details. `OrderPage` picks the body from the provider's `order` and `notFound`; both order
 * bodies use the same `OrderDetails`, which the map puts inside its panel. Data goes down as
 * props, while cancel and repeat go to the provider, whose boolean answer decides what the
 * customer is told; a changed order arrives by notification instead. Nothing here calls
 * `setOrder`, so the loader stays until the page's owner does. The closed panel and the details
 * share one header, whose height and insets must agree.
 */
import { arrowBack, bicycle, call, chevronDown, location } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { UiAddress } from '../../../domain/model/ui-address';
import type { UiCourier } from '../../../domain/model/ui-courier';
import { UiOrder } from '../../../domain/model/ui-order';
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';
import { DateTimeUtils } from '../../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useNavigation } from '../../router/use-navigation';
import { useNotifier } from '../../state/use-notifier';
import { useTheme } from '../../theme/theme-context';
import { QBButton } from '../../widgets/base/qb-button';
import { QBStyle } from '../../widgets/base/qb-style';
import { IonIcon } from '../../widgets/ion-icon';
import { Loader } from '../../widgets/loader';
import {
  repeatOrder,
  showCancelOrderDialog,
  showRateOrder,
  useOrderViewContext,
} from '../../widgets/order/order-actions';
import { OrderItem } from '../../widgets/order/order-item';
import { OrderPayButton } from '../../widgets/order/order-pay-button';
import { OrderPromoItem } from '../../widgets/order/order-promo-item';
import { OrderReadiness } from '../../widgets/order/order-readiness';
import { OrderStatusWidget } from '../../widgets/order/order-status-widget';
import { SuborderCard } from '../../widgets/order/suborder-card';
import { Messenger } from '../../widgets/overlays/messenger';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import { SelectableItem } from '../../widgets/selectable-item';
import { Separator } from '../../widgets/separator';
import { SlidingPanel } from '../../widgets/sliding-panel';
import { textStyleCss } from '../../widgets/text-style-css';
import { BasketPrices } from '../../widgets/ui/basket-prices';
import type { OrderProvider } from './order-provider';
import { orderMapPoints } from './order-map-rules';
import {
  addressDetails,
  collapsedPanelHeight,
  headerHeight,
  isMapMode,
  mapInset,
  orderActions,
  telLink,
} from './order-page-rules';
import styles from './order-page.module.css';

// The map and its engine load when an order first shows on it.
const OrderMap = lazy(() => import('./order-map'));

/** The open panel's share of the screen's height. */
const OPEN_SHARE = 0.8;

/**
 * The members are functions rather than values because they are called during rendering, so a
 * changed setting is picked up at the next build without new props.
 */
export interface OrderPageFeatures {
  /** The platform lets the customer follow the courier on a map. */
  readonly showCourierMap: () => boolean;
  /**
   * Has an effect only for a delivery order that names at least one restaurant; other orders leave
   * the restaurants out whatever it answers.
   */
  readonly showOrderRestaurantInfo: () => boolean;
  /** The organization's phone mask applied to a phone. */
  readonly formatPhone: (phone: string) => string;
}

/**
 * One order followed live: an active delivery the platform lets the customer track on the courier's map under
 * a panel, any other order as its details; an order that cannot be had says so. The mode is decided at every
 * build, so a delivered order leaves the map for its details.
 */
export function OrderPage({ provider, features }: { provider: OrderProvider; features: OrderPageFeatures }) {
  // Subscribes the page to the provider, so each of its notifications builds the page again with
  // the current `order` and `notFound`.
  const { order, notFound } = useNotifier(provider);
  // Worked out before the null check because the frame around the body needs it too: the page's
  // class, the bar over the map and the `data-order-mode` attribute all follow the same answer as
  // the body.
  const mapMode = isMapMode(order, features.showCourierMap());
  let body: ReactNode;
  // An order takes precedence over `notFound`, and the loader is left for the time when neither is
  // set. The two order bodies are different components, so a switch from map to details unmounts
  // the map and drops the panel's open state.
  if (order !== null && mapMode) body = <OrderMapBody order={order} provider={provider} features={features} />;
  else if (order !== null) body = <OrderDetails order={order} provider={provider} features={features} />;
  else if (notFound) body = <OrderNotFound />;
  else
    body = (
      <div className={styles.center}>
        <Loader size={20} />
      </div>
    );
  // The map body is placed directly in the page, while the other bodies get a scrolling wrapper.
  // The bar stays outside that wrapper, so the back button does not scroll away with the details.
  return (
    <div
      className={mapMode ? `${styles.page} ${styles.mapPage}` : styles.page}
      data-order-mode={mapMode ? 'map' : 'details'}
    >
      <div className={mapMode ? `${styles.bar} ${styles.overMap}` : styles.bar}>
        <OrderLeading />
      </div>
      {mapMode ? body : <div className={styles.scroll}>{body}</div>}
    </div>
  );
}

/**
 * The back button shared by both modes and by the loading and not-found views, since the page
 * draws it outside the body.
 */
function OrderLeading() {
  // With no earlier page to pop, as when the order is the first page opened, the button goes to
  // the order list, so it leads somewhere in either case.
  const navigation = useNavigation();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={LocaleUtils.l10n.translate('back')}
      onClick={() => (navigation.canPop ? navigation.pop() : navigation.go('/orders'))}
    >
      <IonIcon icon={arrowBack} />
    </button>
  );
}

/**
 * The window's inner height as state, so that a resize or a turned device builds the panel again
 * with a fitting open height.
 */
function useScreenHeight(): number {
  // The initializer runs on the first render only. The `typeof` test keeps it from throwing where
  // there is no `window`, and 844 stands in for the height there.
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 844 : window.innerHeight));
  // The empty dependency list adds one listener per mount, and the cleanup removes that same
  // function; without it the listener would outlive the page and keep setting state.
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/** The map behind a panel whose closed face is the order's header and whose open content is its details. */
function OrderMapBody({ order, provider, features }: DetailsProps) {
  // `headerInset` is part of the shared props but is not read here: this body passes its own
  // handle height down instead.
  const theme = useTheme();
  const l10n = LocaleUtils.l10n;
  // The panel is controlled from here: the handle toggles this flag, a tap or key on the closed
  // face sets it, and `onOpened` and `onClosed` bring it in line with what the panel reports.
  const [open, setOpen] = useState(false);
  const screenHeight = useScreenHeight();
  // Computed again only when the provider publishes another order object. Opening the panel or
  // resizing the window renders this component too, and the map then gets the same points as
  // before.
  const points = useMemo(() => orderMapPoints(order), [order]);
  // Depends on the order, so the closed panel can change height when a new version of the order
  // arrives.
  const collapsed = collapsedPanelHeight(order);
  // The open height is a share of the screen but never less than the closed one: a height of 844
  // gives 844 * 0.8 = 675.2, rounded to 675, while a very low window falls back to `collapsed`.
  // Without the maximum, opening could shrink the panel. The map's bottom edge is set by
  // `mapInset`, and the empty fallback leaves its area blank until the map's code has loaded.
  return (
    <>
      <div className={styles.mapArea} style={{ insetBlockEnd: mapInset(order) }} data-order-map="">
        <Suspense fallback={null}>
          <OrderMap courier={points.courier} store={points.store} customer={points.customer} />
        </Suspense>
      </div>
      <SlidingPanel
        open={open}
        collapsedHeight={collapsed}
        openHeight={Math.max(collapsed, Math.round(screenHeight * OPEN_SHARE))}
        radius={theme.commons.borderRadius.topLeft * 2}
        label={order.title(LocalizationUtils.instance)}
        handleLabel={l10n.translate('details')}
        onHandleTap={() => setOpen(!open)}
        dragsCollapsed
        onOpened={() => setOpen(true)}
        onClosed={() => setOpen(false)}
        collapsed={
          <div
            className={styles.face}
            role="button"
            tabIndex={0}
            aria-expanded={false}
            onClick={() => setOpen(true)}
            onKeyDown={(event) => {
              // A `div` with the button role gets no key handling from the browser, so Enter and
              // Space are matched by hand; other keys pass through, which keeps Tab working.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Stops the key's default action, which for Space would scroll the page.
              event.preventDefault();
              setOpen(true);
            }}
          >
            <OrderHeader order={order} topInset={PANEL_HANDLE} />
          </div>
        }
      >
        <OrderDetails order={order} provider={provider} features={features} headerInset={PANEL_HANDLE} />
      </SlidingPanel>
    </>
  );
}

// The panel's handle sits in the header's top spacing, so that the closed panel is the header's height.
const PANEL_HANDLE = 16;

/**
 * Shown when the provider ends its search without an order. It offers a way to the order list and
 * no retry.
 */
function OrderNotFound() {
  const navigation = useNavigation();
  const l10n = LocaleUtils.l10n;
  return (
    <div className={styles.notFound}>
      <span>{l10n.notFound}</span>
      <QBButton text={l10n.orders} style={QBStyle.outlined} onTap={() => navigation.go('/orders')} />
    </div>
  );
}

/** The order's title, sum, time and status: the details' head and the map's collapsed panel. */
export function OrderHeader({ order, topInset = 0 }: { readonly order: UiOrder; readonly topInset?: number }) {
  // `topInset` is taken off the minimum height and the top padding alike. With the panel's handle
  // of 16 the padding is 30 - 16 = 14 and the header asks for 16 less, so handle and header
  // together still fill `headerHeight`. Changing one without the other would shift the text or
  // break the closed panel's height.
  const theme = useTheme();
  // Decides where the readiness goes: on the same date it shares the row with the status, on
  // another date it gets a row of its own below. Without a delivery time both conditions fail and
  // no readiness is drawn.
  const otherDay = order.deliveryAt !== null && !order.sameDate;
  return (
    <div
      className={styles.header}
      style={{ minBlockSize: headerHeight(order) - topInset, paddingBlockStart: 30 - topInset }}
    >
      <div className={styles.row}>
        <h2 className={styles.grow} style={textStyleCss(theme.textTheme.titleLarge)}>
          {order.title(LocalizationUtils.instance)}
        </h2>
        <span style={textStyleCss(theme.textTheme.titleSmall)}>
          {LocalizationUtils.instance.formatPrice(order.finalSum)}
        </span>
      </div>
      <span className={styles.created} style={textStyleCss(theme.textTheme.bodySmall)}>
        {order.createdAt === null ? null : DateTimeUtils.instance.formatRelative(order.createdAt)}
      </span>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.grow}>
          <OrderStatusWidget status={order.status} />
        </span>
        {order.deliveryAt !== null && !otherDay ? <OrderReadiness order={order} /> : null}
      </div>
      {otherDay ? (
        <div className={styles.readiness}>
          <OrderReadiness order={order} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shared by the details and the map body, which pass the same order, provider and features on.
 */
interface DetailsProps {
  readonly order: UiOrder;
  readonly provider: OrderProvider;
  readonly features: OrderPageFeatures;
  /** Of the header's top spacing, what a view above it already takes. */
  readonly headerInset?: number;
}

/**
 * The whole content of an order, used both as the page's body and inside the map's panel. It keeps
 * only the repeat's progress itself; the order comes in through props.
 */
export function OrderDetails({ order, provider, features, headerInset = 0 }: DetailsProps) {
  const context = useOrderViewContext();
  const overlays = useOverlays();
  const l10n = LocaleUtils.l10n;
  const [repeating, setRepeating] = useState(false);
  // Worked out at every render, so a status change from the provider also changes the buttons on
  // offer.
  const actions = orderActions(order, context.sources.cancellableStatuses());
  // The request is sent only from the dialog's callback, so opening the dialog alone changes
  // nothing on the platform.
  const cancel = () =>
    showCancelOrderDialog(context, () => {
      // `cancelOrder` turns a refusal and a failed request alike into `false`, so one check covers
      // both and no `catch` is needed. Success shows nothing here, because the cancelled order
      // comes through the provider and redraws the page.
      void provider.cancelOrder().then((done) => {
        if (!done) Messenger.show(overlays, l10n.orderNotCancelled);
      });
    });
  // The menu opens only over the new basket: a failed repeat stays here and says so.
  const reOrder = () => {
    // Drops further taps while a repeat is under way. The button keeps its handler and shows a
    // loader, so this check is what prevents a second request.
    if (repeating) return;
    setRepeating(true);
    // The flag is cleared before the answer is looked at, so the button comes back after a failure
    // as well as after a success. A failure arrives as `false`, not as a rejection.
    void provider.repeatOrder().then((done) => {
      setRepeating(false);
      if (done) repeatOrder(context, () => {});
      else Messenger.show(overlays, l10n.orderNotRepeated);
    });
  };
  // The order's parts exclude one another: suborders are shown as cards in place of the order's
  // own items, and with neither list filled the place stays empty. The courier is shown only while
  // the order is active. The discount is forced below the line whichever sign it arrives with, so
  // both 100 and -100 are passed on as -100.
  return (
    <div className={styles.details} data-order={order.id}>
      <OrderHeader order={order} topInset={headerInset} />
      <Separator />
      {order.courier !== null && UiOrder.isActive(order) ? (
        <>
          <OrderCourier courier={order.courier} features={features} />
          <Separator />
        </>
      ) : null}
      <OrderDelivery order={order} features={features} />
      {order.suborders.length > 0 ? (
        <div className={styles.suborders}>
          {order.suborders.map((suborder) => (
            <SuborderCard key={suborder.id} order={suborder} />
          ))}
        </div>
      ) : order.items.length > 0 ? (
        <OrderItems order={order} />
      ) : null}
      <div className={styles.prices}>
        <BasketPrices
          price={order.total}
          discount={-Math.abs(order.discountSum)}
          deliveryPrice={order.deliveryPrice}
          serviceCharge={null}
          total={order.finalSum}
          showDelivery={order.deliveryType === 'delivery'}
        />
      </div>
      <div className={styles.actions}>
        {actions.map((action) => {
          // The buttons appear in the order `orderActions` lists them. The action's name is also
          // the React key, so the list must not repeat an action.
          switch (action) {
            case 'pay':
              return <OrderPayButton key={action} order={order} />;
            case 'cancel':
              return <QBButton key={action} text={l10n.cancel} style={QBStyle.outlined} onTap={cancel} />;
            case 'reOrder':
              // The loader replaces only the label, so the button stays in its place while the new
              // basket is being made.
              return (
                <QBButton
                  key={action}
                  text={repeating ? <Loader size={20} /> : l10n.reOrder}
                  style={QBStyle.elevated}
                  onTap={reOrder}
                />
              );
            case 'rate':
              // Rating goes straight to the shared order actions, without the provider and without
              // a progress state here.
              return (
                <QBButton
                  key={action}
                  text={l10n.rateOrder}
                  style={QBStyle.outlined}
                  onTap={() => showRateOrder(context, order)}
                />
              );
          }
        })}
      </div>
    </div>
  );
}

/** A phone number reads left to right in an Arabic page too, its "+" and brackets in place. */
const leftToRight = (text: string): string => `\u2066${text}\u2069`;

/**
 * The courier's name, with a row that calls them when there is a number to dial.
 */
function OrderCourier({ courier, features }: { readonly courier: UiCourier; readonly features: OrderPageFeatures }) {
  const theme = useTheme();
  const context = useOrderViewContext();
  // The link is built from the phone as stored, while the mask touches only the text on show. A
  // null link removes the whole row, so there is no row that cannot be tapped. A failed launch
  // goes to `onError` rather than becoming an unhandled rejection.
  const link = telLink(courier.phone);
  return (
    <div className={styles.section}>
      <div className={styles.row}>
        <IonIcon icon={bicycle} />
        <span style={textStyleCss(theme.textTheme.titleSmall)}>{courier.name}</span>
      </div>
      {link !== null ? (
        <SelectableItem
          title={leftToRight(features.formatPhone(courier.phone))}
          icon={<IonIcon icon={call} size={20} />}
          onTap={() => void context.sources.launchExternal(link).catch(context.sources.onError)}
        />
      ) : null}
    </div>
  );
}

/**
 * Where the order goes or is served and, for a delivery, which restaurants it comes from.
 */
function OrderDelivery({ order, features }: { readonly order: UiOrder; readonly features: OrderPageFeatures }) {
  const theme = useTheme();
  const l10n = LocaleUtils.l10n;
  // Delivery and takeaway are matched by name and everything else falls to the dine-in heading, so
  // a newly added type would be shown as dine-in until it gets its own branch.
  const heading =
    order.deliveryType === 'delivery'
      ? l10n.delivery
      : order.deliveryType === 'takeaway'
        ? l10n.takeawayOrder
        : l10n.dineIn;
  const restaurants = order.restaurants;
  // All three conditions must hold. The length check also keeps the restaurant heading from
  // standing over an empty list.
  const showRestaurants =
    features.showOrderRestaurantInfo() && order.deliveryType === 'delivery' && restaurants.length > 0;
  // The address depends only on being present, not on the delivery type. The restaurant heading is
  // singular for exactly one entry and plural from two on.
  return (
    <div className={styles.section}>
      <h3 style={textStyleCss(theme.textTheme.titleMedium)}>{heading}</h3>
      {order.address !== null ? <FullAddress address={order.address} /> : null}
      {showRestaurants ? (
        <>
          <h3 style={textStyleCss(theme.textTheme.titleMedium)}>
            {restaurants.length === 1 ? l10n.restaurant : l10n.translate('restaurants')}
          </h3>
          {restaurants.map((restaurant) => (
            <OrderRestaurant key={restaurant.id} restaurant={restaurant} />
          ))}
        </>
      ) : null}
    </div>
  );
}

/** A maps application's link to the point, labelled with the name. */
function mapsLink(lat: number, lon: number, label: string): URL {
  // The label is encoded because a "&" or "#" in a name would otherwise end the query value early.
  // For 10.5, 20.25 and "Bar & Grill" the link is
  // `geo:10.5,20.25?q=10.5,20.25(Bar%20%26%20Grill)`.
  return new URL(`geo:${lat},${lon}?q=${lat},${lon}(${encodeURIComponent(label)})`);
}

/**
 * A folding tile with its own open state, so several restaurants can be open at once. The address
 * and phone rows are not rendered until it opens.
 */
function OrderRestaurant({ restaurant }: { readonly restaurant: UiRestaurant }) {
  const context = useOrderViewContext();
  const [open, setOpen] = useState(false);
  // Shared by the address and phone rows, so a launch that fails is reported the same way for
  // both.
  const launch = (link: URL) => void context.sources.launchExternal(link).catch(context.sources.onError);
  const { address } = restaurant;
  const phone = telLink(restaurant.phone);
  return (
    <div className={styles.tile}>
      <button type="button" className={styles.tileHead} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={styles.grow}>{restaurant.name}</span>
        <IonIcon icon={chevronDown} size={20} className={open ? styles.turned : undefined} />
      </button>
      {open ? (
        <>
          {address.address !== '' ? (
            <SelectableItem
              title={address.address}
              icon={<IonIcon icon={location} size={20} />}
              onTap={() => {
                // Both coordinates are needed for a link; with either one null the tap opens
                // nothing. Comparing with null rather than testing for truth keeps 0 a valid
                // coordinate.
                if (address.lat !== null && address.lon !== null)
                  launch(mapsLink(address.lat, address.lon, restaurant.name));
              }}
            />
          ) : null}
          {phone !== null && restaurant.phone !== null ? (
            <SelectableItem
              title={leftToRight(restaurant.phone)}
              icon={<IonIcon icon={call} size={20} />}
              onTap={() => launch(phone)}
            />
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/**
 * The lines of an order without suborders, then the promos used on it.
 */
function OrderItems({ order }: { readonly order: UiOrder }) {
  // Lines are keyed by position, so React matches them by place in the list; a row that came to
  // hold state of its own would need a steadier key. The rule above the promos is drawn only when
  // there are promos.
  return (
    <div className={styles.items}>
      {order.items.map((item, i) => (
        <OrderItem key={i} item={item} />
      ))}
      {order.usedPromos.length > 0 ? (
        <>
          <hr className={styles.divider} />
          {order.usedPromos.map((promo) => (
            <OrderPromoItem key={promo.id} promo={promo} />
          ))}
        </>
      ) : null}
    </div>
  );
}

/** An address with its details and comment folded under it; a bare address is a plain row. */
export function FullAddress({ address }: { readonly address: UiAddress }) {
  const theme = useTheme();
  const l10n = LocaleUtils.l10n;
  const [open, setOpen] = useState(false);
  // The labels are passed in already translated, so the rules module needs no access to the
  // localization.
  const details = addressDetails(address, {
    entrance: l10n.entrance,
    floor: l10n.floor,
    office: l10n.translate('office'),
  });
  // A missing comment and an empty one are made the same here, so the checks below need to test
  // for the empty string only.
  const comment = address.comment ?? '';
  // Either a detail or a comment is enough to make the row fold. It also picks the icon: a chevron
  // when there is something to open, a location mark otherwise.
  const expandable = details.length > 0 || comment !== '';
  // Built once for both forms, so a plain row and a folding one show the street and city alike.
  const head = (
    <>
      <span className={styles.grow}>
        <span className={styles.block} style={textStyleCss(theme.textTheme.bodyMedium)}>
          {address.address}
        </span>
        <span className={styles.block} style={textStyleCss(theme.textTheme.labelSmall)}>
          {address.city}
        </span>
      </span>
      <IonIcon icon={expandable ? chevronDown : location} size={20} className={open ? styles.turned : undefined} />
    </>
  );
  // With nothing to unfold, the row is a plain `div`, so keyboard and screen reader users do not
  // meet a button that does nothing.
  if (!expandable)
    return (
      <div className={styles.tileHead} data-full-address="">
        {head}
      </div>
    );
  // Details are joined into one line, so "a" and "b" read "a, b"; the comment follows in a block
  // of its own. Each is left out when empty, and `expandable` ensures that at least one of them is
  // there.
  return (
    <div className={styles.tile} data-full-address="">
      <button type="button" className={styles.tileHead} aria-expanded={open} onClick={() => setOpen(!open)}>
        {head}
      </button>
      {open ? (
        <div className={styles.tileBody}>
          {details.length > 0 ? <span className={styles.block}>{details.join(', ')}</span> : null}
          {comment !== '' ? <span className={`${styles.block} ${styles.muted}`}>{comment}</span> : null}
        </div>
      ) : null}
    </div>
  );
}
