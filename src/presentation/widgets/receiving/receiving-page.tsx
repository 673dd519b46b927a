import { useContext } from 'react';
import type { DeliveryType } from '../../../platform-api/index';
import { ApiBasketE } from '../../../data/model-extensions/api-basket-e';
import type { UiUser } from '../../../domain/model/ui-user';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useFeatures, useUsers } from '../../providers/app-providers';
import { NavigatorContext, RouteEntryContext } from '../../router/navigator-context';
import { useBloc } from '../../state/use-bloc';
import { useNotifier } from '../../state/use-notifier';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { QBToggle } from '../base/qb-toggle';
import { Loader } from '../loader';
import { AdditionalFields } from './additional-fields';
import { DeliverySelector } from './delivery-selector';
import { DineInSelector } from './dine-in-selector';
import { ReceivingFulfilled, SetType } from './receiving-bloc';
import { ReceivingScope, useReceiving, type ReceivingObjects } from './receiving-objects';
import { TakeawaySelector } from './takeaway-selector';
import { TimeSelector } from './time-selector';
import styles from './receiving.module.css';

export interface ReceivingPageProps {
  /** Inside the checkout: with the contact and address-detail fields, without the done button. */
  readonly embedded: boolean;
  /** The done button closes the sheet also while the basket has no delivery zone. */
  readonly canClose: boolean;
  /** Runs after the done button has closed the sheet. */
  readonly onClose?: () => void;
}

/** The text of a receiving type. */
export function deliveryTypeText(type: DeliveryType): string {
  const l10n = LocaleUtils.l10n;
  return type === 'takeaway' ? l10n.takeawayOrder : type === 'dineIn' ? l10n.dineIn : l10n.delivery;
}

/** The place selector of the type. */
export function ReceivingContent({ type }: { type: DeliveryType }) {
  if (type === 'takeaway') return <TakeawaySelector />;
  if (type === 'dineIn') return <DineInSelector />;
  return <DeliverySelector />;
}

/** What the contact fields show: the basket's values, each missing one the signed-in customer's. */
function contactValues(basket: ReceivingFulfilled['basket'], user: UiUser | null) {
  return {
    name: basket.contactName ?? user?.name ?? null,
    phone: basket.contactPhone ?? user?.phone ?? null,
    email: basket.contactEmail ?? user?.email ?? null,
  };
}

/**
 * How the order is received: the type, its place and its time. The objects come from the surrounding
 * `ReceivingScope`; the route and the checkout each give their own.
 */
export function ReceivingPage({ embedded, canClose, onClose }: ReceivingPageProps) {
  const { bloc } = useReceiving();
  const state = useBloc(bloc);
  const features = useFeatures();
  const user = useNotifier(useUsers()).user;
  const navigator = useContext(NavigatorContext);
  const entry = useContext(RouteEntryContext);
  if (!(state instanceof ReceivingFulfilled)) {
    return (
      <div className={styles.loading} data-receiving="loading">
        <Loader />
      </div>
    );
  }
  const { basket, type, types } = state;
  const showTime =
    (type === 'delivery' && !features.restrictDelayedOrders) ||
    (type === 'takeaway' && !features.restrictDelayedOrdersTakeaway);
  const timeError = state.messages
    .filter((message) => message.scope === 'deliveryAt')
    .map((message) => message.text)
    .join('\n');
  const closeModal = () => {
    if (!canClose && basket.deliveryZoneId === null) return;
    if (navigator && entry) {
      navigator.remove(entry);
      // Opened as the first page (a link, the skin's first route), the sheet has nothing under it to show.
      if (!entry.isClosed) navigator.go('/');
    }
    onClose?.();
  };
  return (
    <div className={embedded ? styles.embedded : styles.page} data-receiving={type}>
      {types.length > 1 ? (
        <QBToggle
          // A type coming from the server moves the selection: the toggle reads its value once.
          key={`toggle-${type}`}
          values={types}
          selected={type}
          onChanged={(value) => bloc.add(new SetType(value))}
          labelMapper={deliveryTypeText}
          height={40}
          padding={{ start: 16, end: 16, top: 8, bottom: 8 }}
        />
      ) : null}
      <ReceivingContent type={type} />
      {embedded ? <AdditionalFields key={`fields-${type}`} type={type} {...contactValues(basket, user)} /> : null}
      {showTime ? (
        <TimeSelector
          basket={basket}
          deliveryTime={ApiBasketE.deliveryTime(basket)}
          asap={basket.deliveryAsap}
          error={timeError}
        />
      ) : null}
      {embedded ? null : (
        <QBButton
          text={LocaleUtils.l10n.done}
          style={QBStyle.elevated}
          onTap={closeModal}
          padding={{ start: 16, end: 16, top: 8, bottom: 16 }}
        />
      )}
    </div>
  );
}

/** The receiving block of the checkout page: the page's own objects around the embedded page. */
export function EmbeddedReceiving({ objects }: { readonly objects: ReceivingObjects }) {
  return (
    <ReceivingScope objects={objects}>
      <ReceivingPage embedded canClose />
    </ReceivingScope>
  );
}
