import { UiMessage } from '../../../domain/model/ui-message';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import type { HapticsUtil } from '../../../utils/haptics-util';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { AppDialog } from './app-dialog';
import type { OverlayHost } from './overlay-host';

/** The line an error shows: a text as it is, a platform message by its text, anything else by its text form. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof UiMessage) return error.text;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The error pattern, then a dialog with one line per error and an ok button; a tap outside closes it too. */
export function showErrors(
  overlays: OverlayHost,
  haptics: HapticsUtil,
  errors: readonly unknown[],
  { title }: { readonly title?: string } = {},
): void {
  haptics.vibrateError();
  const l10n = LocaleUtils.l10n;
  overlays.open({
    kind: 'dialog',
    closable: true,
    render: (close) => (
      <AppDialog
        title={title}
        label={title ?? l10n.ok}
        onDismiss={close}
        actions={<QBButton text={l10n.ok} style={QBStyle.filled} onTap={close} />}
      >
        {errors.map((error, i) => (
          <p key={i} style={{ margin: 0 }}>
            {errorText(error)}
          </p>
        ))}
      </AppDialog>
    ),
  });
}
