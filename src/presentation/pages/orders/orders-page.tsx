/*
 * Shows either a login prompt or the order history, depending on whether the visitor counts as a
 * guest. `OrdersPage` follows the user and takes the login bloc or the history bloc only in the
 * branch that shows it. The history view draws the bloc's state and sends cancels back as events;
 * their failures return on a separate stream and become messages. Signing in notifies the page,
 * which then swaps the prompt for the history.
 */
import { book, layers, person } from 'ionicons/icons';
import { Fragment, useEffect, type ReactNode } from 'react';
import type { UiUser } from '../../../domain/model/ui-user';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { SideMenu } from '../../menu/side-menu';
import { useModalEvents } from '../../providers/use-modal-events';
import type { UserProvider } from '../../providers/user-provider';
import { useNavigation } from '../../router/use-navigation';
import { useBloc } from '../../state/use-bloc';
import { useNotifier } from '../../state/use-notifier';
import { useTheme } from '../../theme/theme-context';
import { QBButton } from '../../widgets/base/qb-button';
import { QBScaffold } from '../../widgets/base/qb-scaffold';
import { QBStyle } from '../../widgets/base/qb-style';
import { IonIcon } from '../../widgets/ion-icon';
import { Loader } from '../../widgets/loader';
import { OrderCard } from '../../widgets/order/order-card';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import { Messenger } from '../../widgets/overlays/messenger';
import { textStyleCss } from '../../widgets/text-style-css';
import { LoginBloc } from '../../widgets/login/login-bloc';
import { LoginBody } from '../../widgets/login/login-page';
import { useLoginScope } from '../../widgets/login/login-scope';
import { useLoginSources } from '../../widgets/login/login-sources';
import type { OnFirstRead } from '../../screen/screen';
import { dividedBetween, OrdersCancel, OrdersFulfilled, type OrdersBloc } from './orders-bloc';
import styles from './orders.module.css';

/**
 * What decides who sees the prompt; the history's container is kept apart in the holder props.
 */
export interface OrdersPageProps {
  readonly users: UserProvider<UiUser>;
  /** Guests may order without signing in, read at each build. */
  readonly authOmitting: () => boolean;
}

export interface OrdersHolderProps {
  /** The history's state container, made at the history's first show, so a guest's prompt makes none. */
  readonly history: OnFirstRead<OrdersBloc>;
}

/** "/orders": the login prompt for a guest who must sign in, else the history. */
export function OrdersPage({ users, authOmitting, history }: OrdersPageProps & OrdersHolderProps) {
  const theme = useTheme();
  const user = useNotifier(users).user;
  // Being signed out is not enough: if guests may order without an account, they see the history
  // too. The prompt needs a null user and `authOmitting()` returning false.
  const guest = user === null && !authOmitting();
  const sources = useLoginSources();
  const modals = useModalEvents();
  // Passed as a factory, since the login's dependencies matter only to a guest.
  const scope = useLoginScope(() => new LoginBloc(sources.loginDeps(modals)));
  // The login goes once the customer is in: a later sign-out starts a new one.
  useEffect(() => {
    // Runs after the commit that took the prompt off the page, so the form is no longer using the
    // bloc when it is released.
    if (!guest) scope.release();
  }, [guest, scope]);
  // `take()` and `get()` sit inside the branches on purpose: moved above the condition, they would
  // ask for both containers whoever the visitor is.
  return (
    <QBScaffold
      appBar={{ title: LocaleUtils.l10n.orders }}
      drawer={SideMenu.create(theme)}
      body={guest ? <OrdersAuth login={scope.take()} /> : <OrdersHistory bloc={history.get()} />}
    />
  );
}

/**
 * Draws the login form around a bloc it is given; making and releasing that bloc stays with the
 * page's scope.
 */
function OrdersAuth({ login }: { readonly login: LoginBloc }) {
  const theme = useTheme();
  return (
    <div className={styles.prompt}>
      <div className={styles.promptHead}>
        <IonIcon icon={person} size={36} />
        <span style={{ ...textStyleCss(theme.textTheme.titleMedium), lineHeight: 1.5 }}>
          {LocaleUtils.l10n.loginAndSeeOrders}
        </span>
      </div>
      <div className={styles.promptForm}>
        <LoginBody bloc={login} />
      </div>
    </div>
  );
}

/**
 * Turns the bloc's state into one of three views: a loader, the empty page or the cards.
 */
function OrdersHistory({ bloc }: { readonly bloc: OrdersBloc }) {
  const state = useBloc(bloc);
  const overlays = useOverlays();
  useEffect(() => {
    // Failures come as a stream beside the state, so a refused cancel shows a message while the
    // list stays as it is.
    const subscription = bloc.cancelFailures.subscribe(() =>
      Messenger.show(overlays, LocaleUtils.l10n.orderNotCancelled),
    );
    // Without this, a change of `bloc` or `overlays` would leave the old subscription in place,
    // and one failure would show its message twice.
    return () => subscription.unsubscribe();
  }, [bloc, overlays]);
  // Until the first list arrives the state is not `OrdersFulfilled`; telling this apart from an
  // empty list keeps "no orders" from flashing up while loading.
  if (!(state instanceof OrdersFulfilled)) {
    return (
      <div className={styles.center}>
        <Loader size={20} />
      </div>
    );
  }
  if (state.orders.length === 0) return <OrdersEmpty />;
  const items: ReactNode[] = [];
  state.orders.forEach((order, i) => {
    // For the first card the index is -1, which reads as undefined and gives no separator above
    // it.
    const before = state.orders[i - 1];
    // For complete, undo, pending the list gets nothing above the first card, a divider above the
    // second and a gap above the third.
    const between =
      before === undefined ? null : dividedBetween(before, order) ? (
        <hr className={styles.divider} />
      ) : (
        <div className={styles.gap} />
      );
    // The separator travels in the same fragment as the card below it. Keying by order id lets a
    // card keep its identity when a new order is published above it. The cancel is only added as
    // an event here; its outcome comes back through the history or `cancelFailures`.
    items.push(
      <Fragment key={order.id}>
        {between}
        <OrderCard order={order} onCancel={() => bloc.add(new OrdersCancel(order))} />
      </Fragment>,
    );
  });
  return <div className={styles.list}>{items}</div>;
}

/**
 * Shown for a loaded history with no orders, with a button that leads to the menu at "/".
 */
function OrdersEmpty() {
  const theme = useTheme();
  const navigation = useNavigation();
  const l10n = LocaleUtils.l10n;
  return (
    <div className={styles.empty}>
      <IonIcon icon={layers} size={36} />
      <span className={styles.emptyText} style={{ ...textStyleCss(theme.textTheme.titleMedium), lineHeight: 1.5 }}>
        {l10n.noOrders}
      </span>
      <QBButton
        text={l10n.translate('menu')}
        style={QBStyle.elevated}
        right={<IonIcon icon={book} size={20} className={styles.accentIcon} />}
        onTap={() => navigation.pushReplacement('/')}
      />
    </div>
  );
}
