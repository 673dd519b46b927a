import type { AuthWay } from '../../../platform-api/index';
import type { AppLocalizations } from '../../../generated/app-localizations';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import styles from './auth-way-hint.module.css';

/** How the code or the call reaches the customer, by the login way, with the phone in its slot. */
export function authWayHintText(l10n: AppLocalizations, phone: string, way: AuthWay): string {
  switch (way) {
    case 'mix':
    case 'phoneNumber':
      return l10n.authPhoneNumberHint(phone);
    case 'voice':
      return l10n.authVoiceHint(phone);
    case 'clientCall':
      return l10n.authClientCallHint(phone);
    case 'telegram':
      return l10n.authTelegramHint;
    default:
      return l10n.authSmsHint(phone);
  }
}

export function AuthWayHint({ phone, way }: { readonly phone: string; readonly way: AuthWay }) {
  // The number keeps its own left-to-right order inside an Arabic sentence.
  return <p className={styles.hint}>{authWayHintText(LocaleUtils.l10n, `\u2066${phone}\u2069`, way)}</p>;
}
