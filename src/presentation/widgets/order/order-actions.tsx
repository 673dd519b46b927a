import { ParsedLink } from '../../../domain/model/parsed-link';
import type { UiOrder } from '../../../domain/model/ui-order';
import { UiPage } from '../../../domain/model/ui-page';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { OrderRoute } from '../../router/route-paths';
import { useNavigation, type Navigation } from '../../router/use-navigation';
import { useTheme } from '../../theme/theme-context';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { AppDialog } from '../overlays/app-dialog';
import { useOverlays } from '../overlays/overlay-context';
import type { OverlayHost } from '../overlays/overlay-host';
import { useOrderSources, type OrderSources } from './order-sources';

/** The view context the order actions run in: where they navigate, draw and report. */
export interface OrderViewContext {
  readonly navigation: Pick<Navigation, 'push' | 'go'>;
  readonly overlays: OverlayHost;
  readonly sources: OrderSources;
  /** The skin asks for the payment page inside the app. */
  readonly useWebviewForPayments: boolean;
}

/** The context of the calling view. */
export function useOrderViewContext(): OrderViewContext {
  const navigation = useNavigation();
  const overlays = useOverlays();
  const sources = useOrderSources();
  const theme = useTheme();
  return { navigation, overlays, sources, useWebviewForPayments: theme.commons.useWebviewForPayments };
}

/**
 * Opens the payment page of the order's first payment, in the app's web view or in another application, and
 * logs the payment once the page is closed or the launch done. Returns at once. A payment without a page
 * address (no secure id from the platform) opens nothing.
 */
export function payForOrder(context: OrderViewContext, order: UiOrder): void {
  const payment = order.payments[0];
  if (payment === undefined) return;
  const { sources } = context;
  const url = payment.payUrl;
  if (url === null) {
    sources.log(`Payment ${payment.id} of order ${order.id} has no payment page`);
    return;
  }
  if (context.useWebviewForPayments) {
    const page = new UiPage(ParsedLink.parse(url.href)!, LocaleUtils.l10n.translate('payment'), null);
    context.navigation
      .push('/webview/modal', page)
      .then(() => sources.logPayment(payment))
      .catch(sources.onError);
    return;
  }
  sources
    .launchExternal(url)
    .then((opened) => {
      if (opened) sources.logPayment(payment);
      else sources.onError(new Error(`The payment page of order ${order.id} did not open`));
    })
    .catch(sources.onError);
}

/** Asks before cancelling; "Yes" starts the cancel action without waiting for it. */
export function showCancelOrderDialog(context: OrderViewContext, onCancel: () => void): void {
  const l10n = LocaleUtils.l10n;
  context.overlays.open({
    kind: 'dialog',
    closable: true,
    render: (close) => (
      <AppDialog
        title={l10n.cancelOrder}
        label={l10n.cancelOrder}
        onDismiss={close}
        actions={
          <>
            <QBButton text={l10n.translate('no')} style={QBStyle.filled} onTap={close} />
            <QBButton
              text={l10n.translate('yes')}
              style={QBStyle.elevated}
              onTap={() => {
                onCancel();
                close();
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

/** Starts the repeat without waiting for it and goes to the menu. */
export function repeatOrder(context: OrderViewContext, repeat: () => void): void {
  repeat();
  context.navigation.go('/menu');
}

/** Opens the order's rating page. */
export function showRateOrder(context: OrderViewContext, order: UiOrder): void {
  context.navigation.push(OrderRoute.routeRate(order), order).catch(context.sources.onError);
}
