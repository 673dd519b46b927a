import { enterOutline } from 'ionicons/icons';
import type { UiUserBonus } from '../../../domain/model/ui-user-bonus';
import type { Color } from '../../../utils/color';
import { DateTimeUtils } from '../../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useNavigation } from '../../router/use-navigation';
import { cssColor } from '../../theme/css-color';
import { BasicCard } from '../../widgets/base/basic-card';
import { Bonus } from '../../widgets/bonus';
import { IonIcon } from '../../widgets/ion-icon';
import { ValidationWidget } from '../../widgets/validation-widget';
import { bonusBalanceTexts } from './bonus-balance';
import styles from './bonus-description-card.module.css';

export interface BonusDescriptionCardProps {
  readonly bonus: UiUserBonus;
  /** The "Operation History" row under the balance (the profile page); the history page shows the card without. */
  readonly showHistoryLink: boolean;
}

/** The customer's bonus balance, their category and what expires soon. */
export function BonusDescriptionCard({ bonus, showHistoryLink }: BonusDescriptionCardProps) {
  const navigation = useNavigation();
  const l10n = LocaleUtils.l10n;
  const texts = bonusBalanceTexts(bonus, DateTimeUtils.instance);
  return (
    <BasicCard
      color="var(--qb-color-secondary-background)"
      padding={{ start: 15, top: 15, end: 15, bottom: showHistoryLink ? 0 : 15 }}
      className={styles.card}
    >
      <div className={styles.balance}>
        <span className={styles.title}>{l10n.myBonuses}</span>
        <span className={styles.title} data-bonus-balance>
          <Bonus text={texts.amount} />
        </span>
      </div>
      {bonus.categoryName === null ? null : (
        <BonusCategory name={bonus.categoryName} color={bonus.categoryColor} message={bonus.message} />
      )}
      {texts.expiry === null ? null : <ValidationWidget type="info" text={texts.expiry} />}
      {showHistoryLink ? (
        <div className={styles.history}>
          <BasicCard padding={{ top: 15, bottom: 15 }} onTap={() => void navigation.push('/profile/bonus')}>
            <span className={styles.historyRow}>
              <span className={styles.fill}>{l10n.bonusOperation}</span>
              <IonIcon icon={enterOutline} size={20} className={styles.flipInRtl} />
            </span>
          </BasicCard>
        </div>
      ) : null}
    </BasicCard>
  );
}

interface BonusCategoryProps {
  readonly name: string;
  readonly color: Color | null;
  readonly message: string | null;
}

/** The customer's bonus category as a chip in its colour (the accent without one), with its message below. */
function BonusCategory({ name, color, message }: BonusCategoryProps) {
  const l10n = LocaleUtils.l10n;
  const chip = color === null ? undefined : { background: cssColor(color), color: readableOn(color) };
  return (
    <div className={styles.category}>
      <div className={styles.categoryRow}>
        <span className={styles.fill}>{l10n.category}</span>
        <span className={styles.chip} style={chip} data-bonus-category>
          <bdi>{name}</bdi>
        </span>
      </div>
      {/* The platform's words, in its own language: laid out by their own direction. */}
      {message === null || message === '' ? null : (
        <span className={styles.message} data-bonus-message>
          <bdi>{message}</bdi>
        </span>
      )}
    </div>
  );
}

/** Black or white, whichever reads better on the category's own colour. */
function readableOn(color: Color): string {
  const luminance = (0.299 * color.red + 0.587 * color.green + 0.114 * color.blue) / 255;
  return luminance > 0.6 ? '#000' : '#fff';
}
