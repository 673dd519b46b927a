import { chevronForward, createOutline, person } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import type { UiUser } from '../../../domain/model/ui-user';
import { DateTimeUtils } from '../../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { SideMenu } from '../../menu/side-menu';
import { useModalEvents } from '../../modal/use-modal-events';
import type { UserProvider } from '../../providers/user-provider';
import { useNavigation } from '../../router/use-navigation';
import { useNotifier } from '../../state/use-notifier';
import { useTheme } from '../../theme/theme-context';
import { BasicCard } from '../../widgets/base/basic-card';
import { QBScaffold } from '../../widgets/base/qb-scaffold';
import { Bonus } from '../../widgets/bonus';
import { IonIcon } from '../../widgets/ion-icon';
import { SelectableItem } from '../../widgets/selectable-item';
import { Separator } from '../../widgets/separator';
import { hasName } from '../login/login-block';
import { LoginPage } from '../login/login-page';
import { useLoginScope } from '../login/login-scope';
import { useLoginSources } from '../login/login-sources';
import styles from './profile.module.css';

export interface ProfilePageProps {
  readonly users: UserProvider<UiUser>;
  /** Run after a successful login. */
  readonly onLogin?: () => void;
}

/** The profile tab: the login while nobody (or nobody with a name) is signed in, else who the customer is. */
export function ProfilePage({ users, onLogin }: ProfilePageProps) {
  const user = useNotifier(users).user;
  const sources = useLoginSources();
  const modals = useModalEvents();
  const scope = useLoginScope(() => sources.makeBloc(modals));
  const showLogin = user === null || !hasName(user);
  useEffect(() => {
    if (showLogin) return;
    scope.finish(onLogin);
    scope.release();
  }, [showLogin, scope, onLogin]);
  if (user === null || !hasName(user)) {
    return <LoginPage bloc={scope.take()} onLogin={() => scope.finish(onLogin)} />;
  }
  return <Profile user={user} />;
}

function Profile({ user }: { readonly user: UiUser }) {
  const theme = useTheme();
  const navigation = useNavigation();
  const l10n = LocaleUtils.l10n;
  const card = user.defaultCard;
  return (
    <QBScaffold
      appBar={{
        title: l10n.profile,
        trailing: (
          <button type="button" className={styles.textButton} onClick={() => void navigation.push('/profile/edit')}>
            {l10n.configure}
          </button>
        ),
      }}
      drawer={SideMenu.create(theme)}
      body={
        <div className={styles.list}>
          <div className={styles.section}>
            <ProfileUser user={user} onTap={() => void navigation.push('/profile/edit')} />
            {/* The loyalty card's block goes here, under a divider, when the user has a card. */}
          </div>
          {user.bonus === null ? null : (
            <>
              <Separator />
              {/* The bonus description card and the referral card take this section. */}
              <div className={styles.section}>
                <BasicCard
                  color="var(--qb-color-secondary-background)"
                  className={styles.bonus}
                  onTap={() => void navigation.push('/profile/bonus')}
                >
                  <span className={styles.bonusTitle}>{l10n.myBonuses}</span>
                  <span className={styles.bonusAmount}>{Bonus.value(user.bonus.amount)}</span>
                  <span className={styles.bonusLink}>{l10n.bonusHistory}</span>
                </BasicCard>
              </div>
            </>
          )}
          {card === null ? null : (
            <>
              <Separator />
              <div className={styles.section}>
                <h2 className={styles.sectionTitle}>{l10n.payment}</h2>
                <SelectableItem
                  title={card.title}
                  icon={<IonIcon icon={chevronForward} size={20} className={styles.flipInRtl} />}
                  onTap={() => void navigation.push('/profile/cards')}
                />
              </div>
            </>
          )}
        </div>
      }
    />
  );
}

function ProfileUser({ user, onTap }: { readonly user: UiUser; readonly onTap: () => void }) {
  const sources = useLoginSources();
  const phone = useMemo(() => sources.phoneFormatter().applyMask(user.phone), [sources, user.phone]);
  const l10n = LocaleUtils.l10n;
  return (
    <BasicCard color="var(--qb-color-primary-background)" onTap={onTap} className={styles.userCard}>
      <span className={styles.userRow}>
        <span className={styles.avatar}>
          <IonIcon icon={person} size={24} />
        </span>
        <span className={styles.who}>
          <span className={styles.name}>{user.name ?? l10n.yourName}</span>
          <span className={styles.phone} dir="ltr">
            {phone}
          </span>
        </span>
        <span className={styles.edit}>
          <IonIcon icon={createOutline} size={18} />
        </span>
      </span>
      <span className={styles.birthRow}>
        <span className={styles.birthLabel}>{l10n.birthdate}</span>
        <span className={styles.birthValue}>
          {user.birthdate === null ? l10n.notSpecified : DateTimeUtils.instance.formatDate(user.birthdate)}
        </span>
      </span>
    </BasicCard>
  );
}
