/*
 * Draws the checkout form from the state of the container that the holder owns, and turns what the
 * customer does in its controls into events for that container. Data runs in a circle: an event
 * becomes a write to the server basket, the updated basket comes back as a new CheckoutFulfilled,
 * and the controls are drawn from it. The change field is the exception, since it keeps its own
 * text after mounting. Results of the post are handled apart from drawing, by a subscription to
 * the container's stream that navigates or opens dialogs. The footer posts the order only when no
 * message of the current state stands in the way.
 */
import { addCircleOutline, cardOutline, cashOutline, closeCircle, createOutline } from 'ionicons/icons';
import { useContext, useEffect, useState } from 'react';
import { UiMessage } from '../../../domain/model/ui-message';
import { UiPaymentCard, type UiPaymentOption } from '../../../domain/model/ui-payment-option';
import type { ApiBasket } from '../../../platform-api/index';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import type { PageViewProps } from '../../router/app-page-renderer';
import { useNavigation } from '../../router/use-navigation';
import { useBloc } from '../../state/use-bloc';
import { BaseCheckboxTile } from '../../widgets/base/base-checkbox-tile';
import { BaseRadio } from '../../widgets/base/base-radio';
import { BaseRadioTile } from '../../widgets/base/base-radio-tile';
import { BaseTextField } from '../../widgets/base/base-text-field';
import { QBButton } from '../../widgets/base/qb-button';
import { QBScaffold } from '../../widgets/base/qb-scaffold';
import { QBStyle } from '../../widgets/base/qb-style';
import { useHaptics } from '../../widgets/haptics-context';
import { IonIcon } from '../../widgets/ion-icon';
import { Loader } from '../../widgets/loader';
import { payForOrder, useOrderViewContext } from '../../widgets/order/order-actions';
import { AppDialog } from '../../widgets/overlays/app-dialog';
import { Messenger } from '../../widgets/overlays/messenger';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import type { OverlayHost } from '../../widgets/overlays/overlay-host';
import { showBasicModal } from '../../widgets/overlays/show-basic-modal';
import { showErrors } from '../../widgets/overlays/show-errors';
import { SelectableItem } from '../../widgets/selectable-item';
import { Separator } from '../../widgets/separator';
import { ShopSourcesContext } from '../../widgets/shop-sources';
import { TosCheckbox, tosLinksOf } from '../../widgets/tos-checkbox';
import { BasketPrices } from '../../widgets/ui/basket-prices';
import type { ReceivingObjects } from '../../widgets/receiving/receiving-objects';
import { usePageHide } from '../../widgets/use-page-hide';
import {
  CheckoutBloc,
  CheckoutChangeSet,
  CheckoutFulfilled,
  CheckoutHasErrors,
  CheckoutPostFailed,
  CheckoutPosted,
  CheckoutSaveCardSet,
  CheckoutSuccess,
  CheckoutTosAccepted,
  SetCallAllowed,
  SetNotification,
  SetPaymentOption,
} from './checkout-bloc';
import { useCheckoutSources } from './checkout-sources';
import { changeOf, footerText, paymentTitle } from './checkout-texts';
import type { CheckoutHolder } from './checkout-holder';
import { CheckoutReceiving } from './checkout-receiving';
import styles from './checkout.module.css';

const BASKET_LOCATION = '/basket';

/** The last screen of the order: receiving, notification, calls, payment, prices, terms, and the post. */
export function CheckoutPage({ holder }: PageViewProps & { readonly holder: CheckoutHolder }) {
  const overlays = useOverlays();
  const bloc = holder.bloc;
  // Texts queued before this effect runs are shown as soon as it registers. The function that
  // listenMessages returns serves as the cleanup, and after it new texts are queued again until
  // the next listener.
  useEffect(() => holder.listenMessages((text) => Messenger.show(overlays, text)), [holder, overlays]);
  const state = useBloc(bloc);
  useCheckoutReactions(bloc, overlays);
  // The change typed last is sent before a reload or the app going away, not lost with its debounce.
  usePageHide(() => bloc.flush());
  // The footer exists only in a fulfilled state, so there is no order button before the first
  // basket or while a refusal or success is the current state.
  return (
    <div className={styles.page} data-page="checkout">
      <QBScaffold
        appBar={{ title: LocaleUtils.l10n.registration }}
        body={<CheckoutBody bloc={bloc} receiving={holder.receiving} />}
        button={state instanceof CheckoutFulfilled ? <CheckoutFooter bloc={bloc} state={state} /> : undefined}
      />
    </div>
  );
}

/** What the page does on a placed order, a refusal and a failed post. */
function useCheckoutReactions(bloc: CheckoutBloc, overlays: OverlayHost): void {
  const navigation = useNavigation();
  const orders = useOrderViewContext();
  const haptics = useHaptics();
  const title = LocaleUtils.l10n.checkOrderDetails;
  // These reactions hang on the stream, not on the rendered state, because some states are very
  // short-lived. A failed post emits CheckoutPostFailed and then CheckoutFulfilled in the same
  // turn, so a render could see only the second and the dialog would never open.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof CheckoutSuccess) {
        // The basket tab opens on the (now empty) basket again, not on this finished checkout.
        navigation.go(BASKET_LOCATION);
        // Comes second, so that the customer ends up on the orders while the basket tab has
        // already been reset.
        navigation.go('/orders');
        // Payment starts after the navigation, and only for an order that has at least one payment
        // while the web view is in use for payments.
        if (orders.useWebviewForPayments && state.order.payments.length > 0) payForOrder(orders, state.order);
      } else if (state instanceof CheckoutHasErrors) {
        // A refusal without messages opens nothing; the form simply returns with the fulfilled
        // state that the container adds after it.
        if (state.messages.length > 0) showErrors(overlays, haptics, state.messages, { title });
      } else if (state instanceof CheckoutPostFailed) {
        // The container has cleared its posting flag before it emits this state, so the retry's
        // event is not dropped as a second post. It goes straight to the container and does not
        // pass the footer's message check again.
        showPostFailed(overlays, haptics, () => bloc.add(new CheckoutPosted()));
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, overlays, navigation, orders, haptics, title]);
}

/** A post that failed without the platform's word: said, with a way to send it again. */
function showPostFailed(overlays: OverlayHost, haptics: ReturnType<typeof useHaptics>, retry: () => void): void {
  haptics.vibrateError();
  const l10n = LocaleUtils.l10n;
  overlays.open({
    kind: 'dialog',
    closable: true,
    render: (close) => (
      <AppDialog
        title={l10n.error}
        label={l10n.error}
        onDismiss={close}
        actions={
          <>
            <QBButton text={l10n.ok} style={QBStyle.filled} onTap={close} />
            <QBButton
              text={l10n.tryAgain}
              style={QBStyle.elevated}
              onTap={() => {
                // Closed before the retry, so that another failure opens its dialog with this one
                // already dismissed.
                close();
                retry();
              }}
            />
          </>
        }
      >
        {null}
      </AppDialog>
    ),
  });
}

function CheckoutBody({ bloc, receiving }: { readonly bloc: CheckoutBloc; readonly receiving: ReceivingObjects }) {
  const sources = useCheckoutSources();
  const state = useBloc(bloc);
  // The form stays as it was while a refusal or a success is shown.
  const form = state instanceof CheckoutFulfilled ? state : bloc.form;
  // The container's form is null until the first basket has arrived, and until then there is no
  // option or flag to draw.
  if (form === null) {
    return (
      <div className={styles.loading}>
        <Loader size={20} />
      </div>
    );
  }
  // Read on each render for what is shown. The payment handler below reads the features again, so
  // that its event carries card saving as it is when the customer chooses, not as it was when the
  // form was drawn.
  const features = sources.features();
  // The tile keys join the basket's flag with failedWrites, so a tile is mounted anew when either
  // changes. If calls are allowed and the write to prohibit them fails, the flag stays true, but
  // the key goes from "true:0" to "true:1" and the tile starts again from the basket. With the
  // flag alone the key would stay the same and the tap could remain visible.
  const { basket, option, failedWrites } = form;
  // The promise given to the terms checkbox resolves when the write has settled, whether it
  // succeeded or failed, so a failure ends the wait and is reported through the message bar
  // instead.
  const tos = features.tos;
  // The change field is mounted only for cash. Switching to another method drops its text, and
  // switching back starts it again from the basket's change.
  return (
    <div className={styles.body}>
      <CheckoutReceiving objects={receiving} />
      {features.clientNotificationTypeSelect ? (
        <>
          <Separator />
          <CheckoutNotification
            call={basket.clientNotificationTypeCall}
            push={sources.hasPushToken()}
            onChanged={(call) => bloc.add(new SetNotification(call))}
          />
        </>
      ) : null}
      {features.clientCanProhibitCalls ? (
        <div className={styles.section}>
          <BaseCheckboxTile
            key={`${basket.contactCallAllowed}:${failedWrites}`}
            title={LocaleUtils.l10n.doNotCall}
            value={!basket.contactCallAllowed}
            onChanged={(doNotCall) => bloc.add(new SetCallAllowed(doNotCall))}
          />
        </div>
      ) : null}
      <Separator />
      <CheckoutPay
        option={option}
        options={form.options}
        saveCards={features.saveCards}
        onSelected={(chosen) => bloc.add(new SetPaymentOption(chosen, sources.features().saveCards))}
      />
      {option.method === 'cash' ? (
        <CheckoutPaymentChange change={basket.change} onChanged={(change) => bloc.add(new CheckoutChangeSet(change))} />
      ) : null}
      {features.saveCards && option.method === 'card' ? (
        <div className={styles.section}>
          <BaseCheckboxTile
            key={`${basket.savePaymentCard}:${failedWrites}`}
            title={LocaleUtils.l10n.saveCard}
            value={basket.savePaymentCard}
            onChanged={(value) => bloc.add(new CheckoutSaveCardSet(value))}
          />
        </div>
      ) : null}
      <CheckoutPrices basket={basket} />
      {tos.requireTosAgreement ? (
        <>
          <Separator />
          <div className={styles.section}>
            <TosCheckbox
              key={failedWrites}
              tos={tosLinksOf(tos)}
              value={basket.tosAccepted}
              onChanged={(value) => new Promise<void>((resolve) => bloc.add(new CheckoutTosAccepted(value, resolve)))}
              openLink={sources.openLink}
            />
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * Both tiles share one boolean group: false is the push or text message, true the operator's call.
 * Having a push token alters only the first tile's title, not the value it sends.
 */
function CheckoutNotification(props: {
  readonly call: boolean;
  readonly push: boolean;
  readonly onChanged: (call: boolean) => void;
}) {
  const l10n = LocaleUtils.l10n;
  return (
    <div className={styles.section}>
      <h3 className={styles.heading}>{l10n.statusNotification}</h3>
      <BaseRadioTile
        title={props.push ? l10n.pushNotification : l10n.smsMessage}
        value={false}
        groupValue={props.call}
        onChanged={props.onChanged}
      />
      <BaseRadioTile title={l10n.operatorsCall} value={true} groupValue={props.call} onChanged={props.onChanged} />
    </div>
  );
}

/** The icon of an option in the sheet: a card, a card with a plus for a new one, notes for cash. */
function optionIcon(option: UiPaymentOption): string {
  // The class is tested before the method, so a UiPaymentCard gets the plain card even when its
  // method is 'card'; the plus is left for a 'card' option that is not one.
  if (option instanceof UiPaymentCard || option.method === 'cardCourier') return cardOutline;
  return option.method === 'card' ? addCircleOutline : cashOutline;
}

function CheckoutPay(props: {
  readonly option: UiPaymentOption;
  readonly options: readonly UiPaymentOption[];
  readonly saveCards: boolean;
  readonly onSelected: (option: UiPaymentOption) => void;
}) {
  const overlays = useOverlays();
  const l10n = LocaleUtils.l10n;
  const { option, options, saveCards, onSelected } = props;
  // The sheet draws the option and list captured when it was opened, so a basket update meanwhile
  // does not reorder its rows, which are keyed by index.
  const open = () =>
    showBasicModal(overlays, (close) => {
      // Shared by the row's button and its radio. The sheet closes without waiting for the write;
      // the title on the page follows once the container has the new option.
      const choose = (chosen: UiPaymentOption) => {
        onSelected(chosen);
        close();
      };
      return (
        <div className={styles.sheet} role="group" aria-label={l10n.payment}>
          <h3 className={styles.heading}>{l10n.payment}</h3>
          {options.map((entry, i) => {
            // The chosen option may be a different object from its entry in the list, so they are
            // matched with equals, and the entry itself is passed as the group value to make the
            // radio's two values identical.
            const title = paymentTitle(entry, saveCards);
            return (
              <div key={i} className={styles.optionRow}>
                <button type="button" className={styles.option} onClick={() => choose(entry)}>
                  <IonIcon icon={optionIcon(entry)} size={22} />
                  <span className={styles.optionTitle}>{title}</span>
                </button>
                <BaseRadio
                  value={entry}
                  groupValue={entry.equals(option) ? entry : undefined}
                  onChanged={choose}
                  label={title}
                />
              </div>
            );
          })}
        </div>
      );
    });
  return (
    <div className={styles.section}>
      <h3 className={styles.heading}>{l10n.payment}</h3>
      <SelectableItem
        title={paymentTitle(option, saveCards)}
        onTap={open}
        icon={<IonIcon icon={createOutline} size={20} />}
      />
    </div>
  );
}

/** The change field: it keeps what the customer typed, whatever baskets come later. */
function CheckoutPaymentChange(props: {
  readonly change: number;
  readonly onChanged: (change: number | null) => void;
}) {
  // Read once, on mounting. Zero stands for no change wanted, as the container also writes 0 for
  // null: a basket with 500 starts as "500", one with 0 starts empty.
  const [text, setText] = useState(() => (props.change > 0 ? String(props.change) : ''));
  // Used by typing and by the clear button. The text changes at once, while the container
  // debounces the event: typing 1, 10, 100 with pauses under 400 ms leads to one write of 100.
  // Clearing sends null, which is written as 0.
  const change = (next: string) => {
    setText(next);
    props.onChanged(changeOf(next));
  };
  return (
    <div className={styles.section}>
      <BaseTextField
        value={text}
        label={LocaleUtils.l10n.needChangeX('')}
        keyboardType="numeric"
        onChanged={change}
        suffix={
          text === '' ? undefined : (
            <button
              type="button"
              className={styles.clear}
              aria-label={LocaleUtils.l10n.clean}
              onClick={() => change('')}
            >
              <IonIcon icon={closeCircle} size={20} />
            </button>
          )
        }
      />
    </div>
  );
}

/** The basket's sums; they need the shop's sources, which the root view provides. */
function CheckoutPrices({ basket }: { readonly basket: ApiBasket }) {
  const shop = useContext(ShopSourcesContext);
  // Without the sources only the prices are left out; the rest of the form still works.
  if (shop === null) return null;
  return (
    <div className={styles.section}>
      <BasketPrices {...BasketPrices.factsOfBasket(basket)} gap={8} />
    </div>
  );
}

function CheckoutFooter({ bloc, state }: { readonly bloc: CheckoutBloc; readonly state: CheckoutFulfilled }) {
  const sources = useCheckoutSources();
  const overlays = useOverlays();
  const haptics = useHaptics();
  // The loader takes the button's place while a post runs. This state arrives slightly after the
  // tap, so the container's own posting check covers a second tap in between.
  if (state.posting) {
    return (
      <div className={styles.footer} data-checkout-footer="">
        <div className={styles.loading}>
          <Loader size={20} />
        </div>
      </div>
    );
  }
  const next = () => {
    // Warnings hold the order back just as errors do; other messages do not. The check uses the
    // messages of the state last drawn, and the platform can still refuse the post afterwards.
    const stops = state.messages.filter(UiMessage.warningOrError);
    if (stops.length > 0) {
      showErrors(overlays, haptics, stops, { title: LocaleUtils.l10n.checkOrderDetails });
      return;
    }
    bloc.add(new CheckoutPosted());
  };
  return (
    <div className={styles.footer} data-checkout-footer="">
      <QBButton text={footerText(state.basket, sources.features())} style={QBStyle.elevated} onTap={next} />
    </div>
  );
}
