import { closeCircle, openOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import type { UiMessage } from '../../../domain/model/ui-message';
import type { UiOrganizationBonus } from '../../../domain/model/ui-organization-bonus';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useNotifier } from '../../state/use-notifier';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { BaseTextField } from '../../widgets/base/base-text-field';
import { QBButton } from '../../widgets/base/qb-button';
import { QBStyle } from '../../widgets/base/qb-style';
import { IonIcon } from '../../widgets/ion-icon';
import { AppDialog } from '../../widgets/overlays/app-dialog';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import type { OverlayHost } from '../../widgets/overlays/overlay-host';
import { useShop } from '../../widgets/shop-sources';
import { BasketPromoCodeApplied, BasketPromoCodeSet, type BasketBloc } from './basket-bloc';
import { removeFocus, TextController } from './basket-sources';
import styles from './basket.module.css';

/** A dialog with a title and its buttons, on the app's overlay host. */
function openDialog(
  overlays: OverlayHost,
  title: string,
  actions: (close: () => void) => readonly { text: string; style: QBStyle; onTap: () => void }[],
): void {
  overlays.open({
    kind: 'dialog',
    closable: true,
    render: (close) => (
      <AppDialog
        title={title}
        label={title}
        onDismiss={close}
        actions={actions(close).map((action) => (
          <QBButton key={action.text} text={action.text} style={action.style} onTap={action.onTap} />
        ))}
      >
        {null}
      </AppDialog>
    ),
  });
}

/** The promo-code field's text, and the code in it that the platform has already answered with a refusal. */
export class PromoCodeField extends TextController {
  private refused: string | null = null;

  /** A code typed and not yet sent: the one the next button asks about. */
  get unsent(): boolean {
    return this.text !== '' && this.text !== this.refused;
  }

  /** The platform's answer to `code`: a refused code stays in the field, a taken one empties it. */
  answered(code: string, message: string | null): void {
    this.refused = message === null ? null : code;
    if (message === null) this.clear();
  }
}

/**
 * Asks about a promo code typed and not applied: go on without it (the field emptied, then `proceed`, the
 * next button's way on), or apply it now.
 */
export function showApplyCodeDialog(
  overlays: OverlayHost,
  controller: TextController,
  bloc: BasketBloc,
  proceed?: () => void,
): void {
  const l10n = LocaleUtils.l10n;
  openDialog(overlays, l10n.unusedPromoCode, (close) => [
    {
      text: l10n.proceedWithoutCode,
      style: QBStyle.filled,
      onTap: () => {
        close();
        controller.clear();
        removeFocus();
        proceed?.();
      },
    },
    {
      text: l10n.apply,
      style: QBStyle.elevated,
      onTap: () => {
        close();
        bloc.add(new BasketPromoCodeSet(controller.text));
      },
    },
  ]);
}

/** The promo-code field with its apply button, and the dialog of each answer the platform gives. */
export function BasketPromoCode({
  bloc,
  controller,
}: {
  readonly bloc: BasketBloc;
  readonly controller: PromoCodeField;
}) {
  const overlays = useOverlays();
  useNotifier(controller);
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (!(state instanceof BasketPromoCodeApplied)) return;
      controller.answered(state.code, state.message);
      removeFocus();
      const l10n = LocaleUtils.l10n;
      openDialog(overlays, state.message ?? l10n.promoCodeApplied, (close) => [
        { text: l10n.ok, style: QBStyle.elevated, onTap: close },
      ]);
    });
    return () => subscription.unsubscribe();
  }, [bloc, controller, overlays]);
  const l10n = LocaleUtils.l10n;
  return (
    <div className={styles.section}>
      <BaseTextField
        label={l10n.promoCode}
        value={controller.text}
        onChanged={(text) => controller.setText(text)}
        onSubmitted={(text) => {
          if (text !== '') showApplyCodeDialog(overlays, controller, bloc);
          removeFocus();
        }}
        suffix={
          <button
            type="button"
            className={styles.textButton}
            onClick={() => bloc.add(new BasketPromoCodeSet(controller.text))}
          >
            {l10n.apply}
          </button>
        }
      />
    </div>
  );
}

/** The bonuses to spend, with the platform's remarks on them under the field. */
export function BasketBonus({
  controller,
  messages,
  limit,
}: {
  readonly controller: TextController;
  readonly messages: readonly UiMessage[];
  readonly limit: number;
}) {
  useNotifier(controller);
  const l10n = LocaleUtils.l10n;
  const helper = messages
    .filter((m) => m.type !== 'error')
    .map((m) => m.text)
    .join('\n');
  const errors = messages.filter((m) => m.type === 'error').map((m) => m.text);
  return (
    <div className={styles.section}>
      <BaseTextField
        label={l10n.useBonusesAvailableX(String(Math.trunc(limit)))}
        value={controller.text}
        keyboardType="numeric"
        helper={helper || undefined}
        error={errors.length > 0 ? errors.join('\n') : undefined}
        onChanged={(text) => controller.setText(text)}
        suffix={
          controller.text !== '' ? (
            <button
              type="button"
              className={styles.clearField}
              aria-label={l10n.clean}
              onClick={() => controller.clear()}
            >
              <IonIcon icon={closeCircle} size={18} />
            </button>
          ) : null
        }
      />
    </div>
  );
}

/** The organization's bonus programme: its text and a link that the router opens by its rules. */
export function BasketBonusCard({ bonus }: { readonly bonus: UiOrganizationBonus }) {
  const theme = useTheme();
  const shop = useShop();
  const colors = theme.colors;
  const link = bonus.descriptionLink;
  const text = bonus.descriptionText;
  return (
    <div
      className={`${styles.section} ${styles.bonusCard}`}
      style={{
        borderColor: cssColor(colors.accentColor),
        backgroundColor: cssColor(colors.secondaryBackgroundColor),
      }}
    >
      {text ? <p className={styles.bonusText}>{text}</p> : null}
      {text && link ? <div className={styles.bonusDivider} /> : null}
      {link ? (
        <button type="button" className={styles.bonusLink} onClick={() => shop.openLink(link.toString())}>
          <span className={styles.grow}>{bonus.descriptionLinkText}</span>
          <IonIcon icon={openOutline} size={20} />
        </button>
      ) : null}
    </div>
  );
}
