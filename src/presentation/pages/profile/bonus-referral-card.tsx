import { copyOutline, shareSocialOutline } from 'ionicons/icons';
import type { Clipboard } from '../../../device/clipboard';
import type { TextShare } from '../../../device/text-share';
import type { ParsedLink } from '../../../domain/model/parsed-link';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { BasicCard } from '../../widgets/base/basic-card';
import { Bonus } from '../../widgets/bonus';
import { IonIcon } from '../../widgets/ion-icon';
import { Messenger } from '../../widgets/overlays/messenger';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import styles from './bonus-referral-card.module.css';

/** The phone services the referral card hands its key and link to. */
export interface ReferralDevices {
  readonly clipboard: Clipboard;
  readonly share: TextShare;
}

export interface BonusReferralCardProps {
  /** The customer's referral link; the empty link when the platform has none. */
  readonly referralUri: ParsedLink;
  readonly referralKey: string;
  /** The bonus points the programme grants for a friend's first order, when it names them. */
  readonly amount: number | null;
  readonly devices: ReferralDevices;
}

/** The invitation: what a referred friend's first order earns, the key to copy and the link to share. */
export function BonusReferralCard({ referralUri, referralKey, amount, devices }: BonusReferralCardProps) {
  const overlays = useOverlays();
  const l10n = LocaleUtils.l10n;
  const link = referralUri.toString();
  const copy = (text: string) => void Messenger.copy(overlays, devices.clipboard, text);
  // Without a share sheet (a desktop browser) the link is put on the clipboard instead, so it still reaches the friend.
  const share = () =>
    void devices.share.share(link).then(
      (shared) => shared || copy(link),
      () => copy(link),
    );
  return (
    <BasicCard
      color="var(--qb-color-secondary-background)"
      border="2px solid var(--qb-color-accent)"
      padding={{ start: 15, top: 15, end: 15, bottom: 0 }}
      className={styles.card}
    >
      <div className={styles.titleRow}>
        <span className={`${styles.title} ${styles.fill}`}>{l10n.referralBonusTitle}</span>
        {amount === null ? null : (
          <span className={`${styles.title} ${styles.signed}`} data-referral-amount>
            <Bonus text={`+${amount}`} />
          </span>
        )}
      </div>
      <p className={styles.description}>{l10n.referralBonusDescription}</p>
      <div className={styles.actions}>
        <span className={styles.fill}>
          <BasicCard padding={{ top: 15, bottom: 15 }} onTap={() => copy(referralKey)}>
            <span className={styles.key}>
              <span className={styles.keyText}>{referralKey}</span>
              <IonIcon icon={copyOutline} size={16} className={styles.muted} />
            </span>
          </BasicCard>
        </span>
        <BasicCard padding={{ top: 15, bottom: 15, start: 8, end: 8 }} onTap={share} label={l10n.share}>
          <IonIcon icon={shareSocialOutline} size={22} />
        </BasicCard>
      </div>
    </BasicCard>
  );
}
