/*
 * Picks one of three screens from the user and the failed-read flag that the users provider
 * publishes: an error page, the login, or the profile. The login's bloc lives in a scope shared by
 * the render, which takes it, and an effect, which finishes and releases it once a named user is
 * there. The profile stacks its sections from nullable parts of the user, leaving out those
 * without data. Retry goes back to the provider, whose next state redraws the page. Login sources
 * and modal events come from context, while referral data and devices come in through props.
 */
import { chevronForward, createOutline, person } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useMemo } from 'react';
import type { UiUser } from '../../../domain/model/ui-user';
import type { UiUserBonus } from '../../../domain/model/ui-user-bonus';
import { DateTimeUtils } from '../../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { SideMenu } from '../../menu/side-menu';
import { useModalEvents } from '../../providers/use-modal-events';
import type { UserProvider } from '../../providers/user-provider';
import { useNavigation } from '../../router/use-navigation';
import { useNotifier } from '../../state/use-notifier';
import { useTheme } from '../../theme/theme-context';
import { BasicCard } from '../../widgets/base/basic-card';
import { QBButton } from '../../widgets/base/qb-button';
import { QBStyle } from '../../widgets/base/qb-style';
import { QBScaffold } from '../../widgets/base/qb-scaffold';
import { IonIcon } from '../../widgets/ion-icon';
import { SelectableItem } from '../../widgets/selectable-item';
import { Separator } from '../../widgets/separator';
import { textStyleCss } from '../../widgets/text-style-css';
import { LoginBloc } from '../../widgets/login/login-bloc';
import { hasName } from '../../widgets/login/login-block';
import { LoginPage } from '../../widgets/login/login-page';
import { useLoginScope } from '../../widgets/login/login-scope';
import { useLoginSources } from '../../widgets/login/login-sources';
import { BonusDescriptionCard } from './bonus-description-card';
import { BonusReferralCard, type ReferralDevices } from './bonus-referral-card';
import { FallbackBoundary } from './fallback-boundary';
import styles from './profile.module.css';

// The barcode drawing (QR and Code 128) is its own chunk, fetched when a card first shows.
const ProfileBarcode = lazy(() => import('./profile-barcode'));

/** What the profile reads of the organization and the phone; start-up hands in the real ones, tests their own. */
export interface ProfileSources {
  /** The organization's referral switch and its programme's bonus amount, read when the page builds. */
  readonly referral: () => { readonly enabled: boolean; readonly amount: number | null };
  /**
   * Passed down untouched to the invitation card, the one place on this page that receives the
   * devices.
   */
  readonly devices: ReferralDevices;
}

export interface ProfilePageProps {
  /**
   * Supplies the user, the failed-read flag and the retry, so this one object drives which screen
   * is shown.
   */
  readonly users: UserProvider<UiUser>;
  readonly sources: ProfileSources;
  /** Run after a successful login. */
  readonly onLogin?: () => void;
}

/** The profile tab: the login while nobody (or nobody with a name) is signed in, else who the customer is. */
export function ProfilePage({ users, sources: profile, onLogin }: ProfilePageProps) {
  // The two values are independent: a user can be present while the flag is set, which means the
  // last known profile is shown although the latest read failed.
  const { user, profileNotLoaded } = useNotifier(users);
  const sources = useLoginSources();
  const modals = useModalEvents();
  // The scope gets a factory, not a finished bloc, and the bloc is taken further down on the login
  // path alone. This hook and the effect stand above the early returns because React needs the
  // same hooks in the same order on every render.
  const scope = useLoginScope(() => new LoginBloc(sources.loginDeps(modals)));
  // A user whose name is null or blank counts as not logged in yet, so the login stays up until a
  // name is there.
  const showLogin = user === null || !hasName(user);
  // Covers the user arriving through the provider, which swaps the login for the profile without
  // waiting for LoginPage to call back. It also runs on mount for a customer who is already signed
  // in, so finish and release must cope with no login having taken place. While the error page
  // shows, the user is null, showLogin is true and nothing happens here.
  useEffect(() => {
    if (showLogin) return;
    // Finish comes before release, so the login is completed while the scope still holds its bloc.
    scope.finish(onLogin);
    scope.release();
  }, [showLogin, scope, onLogin]);
  // One handler serves both the error page and the notice over the profile; void drops the promise
  // because the outcome comes back through the provider's state.
  const retry = () => void users.retry();
  // Not known to be signed out: the session may still hold a customer, whom the login would not show.
  if (user === null && profileNotLoaded) return <ProfileUnavailable onRetry={retry} />;
  // A nameless user lands here even when the latest read failed, since the error page above is for
  // a null user. The null test also narrows the type for the profile below.
  if (user === null || !hasName(user)) {
    // LoginPage's callback and the effect above both go through scope.finish, so keep the handling
    // of onLogin there and do not call it directly from here.
    return <LoginPage bloc={scope.take()} onLogin={() => scope.finish(onLogin)} />;
  }
  return <Profile user={user} sources={profile} notLoaded={profileNotLoaded} onRetry={retry} />;
}

/** No profile read has succeeded in this run: said so, with a way to try again. */
function ProfileUnavailable({ onRetry }: { readonly onRetry: () => void }) {
  const theme = useTheme();
  const l10n = LocaleUtils.l10n;
  // The alert role has screen readers announce the failure at once, as it is all the page has to
  // say. The app bar and the drawer stay, so the customer can still go elsewhere.
  return (
    <QBScaffold
      appBar={{ title: l10n.profile }}
      drawer={SideMenu.create(theme)}
      body={
        <div className={styles.unavailable} role="alert">
          <p style={textStyleCss(theme.textTheme.bodyLarge)}>{l10n.profileNotLoaded}</p>
          <QBButton text={l10n.tryAgain} style={QBStyle.outlined} onTap={onRetry} />
        </div>
      }
    />
  );
}

/** Over the last known profile: the latest read failed. */
function ProfileNotLoadedNotice({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = LocaleUtils.l10n;
  // The status role is announced politely, without interrupting, because the profile below the
  // notice remains usable.
  return (
    <div className={styles.notLoaded} role="status">
      <span className={styles.notLoadedText}>{l10n.profileNotLoaded}</span>
      <button type="button" className={styles.textButton} onClick={onRetry}>
        {l10n.tryAgain}
      </button>
    </div>
  );
}

interface ProfileProps {
  readonly user: UiUser;
  readonly sources: ProfileSources;
  readonly notLoaded: boolean;
  readonly onRetry: () => void;
}

/**
 * Each optional section brings its own separator, so a section that is left out leaves no stray
 * line. The barcode sits in Suspense inside a fallback boundary: while its chunk loads a
 * placeholder holds the space, and if the chunk fails the boundary renders nothing there and the
 * rest of the profile survives.
 */
function Profile({ user, sources, notLoaded, onRetry }: ProfileProps) {
  const theme = useTheme();
  const navigation = useNavigation();
  const l10n = LocaleUtils.l10n;
  // Null when no saved card is marked as default, in which case the payment section is hidden even
  // though cards exist.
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
          <div className={`${styles.section} ${styles.wideGap}`}>
            {notLoaded ? <ProfileNotLoadedNotice onRetry={onRetry} /> : null}
            <ProfileUser user={user} onTap={() => void navigation.push('/profile/edit')} />
            {user.loyaltyCard === null ? null : (
              <>
                <hr className={styles.indentedDivider} />
                <FallbackBoundary fallback={null}>
                  <Suspense fallback={<div className={styles.barcodePlace} />}>
                    <ProfileBarcode card={user.loyaltyCard} />
                  </Suspense>
                </FallbackBoundary>
              </>
            )}
          </div>
          {user.bonus === null ? null : (
            <>
              <Separator />
              <ProfileBonus bonus={user.bonus} sources={sources} />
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

function ProfileBonus({ bonus, sources }: { readonly bonus: UiUserBonus; readonly sources: ProfileSources }) {
  // Read on each render with no subscription, so a changed switch or amount shows up the next time
  // this section renders.
  const referral = sources.referral();
  const { referralUri, referralKey } = bonus;
  // The invitation needs the programme switched on, an address and a key: enabled with key "ANNA7"
  // shows it, enabled with a null key leaves just the balance. The amount is not a condition, so
  // the invitation card has to accept null for it.
  return (
    <div className={`${styles.section} ${styles.wideGap}`}>
      <BonusDescriptionCard bonus={bonus} showHistoryLink />
      {referral.enabled && referralUri !== null && referralKey !== null ? (
        <BonusReferralCard
          referralUri={referralUri}
          referralKey={referralKey}
          amount={referral.amount}
          devices={sources.devices}
        />
      ) : null}
    </div>
  );
}

function ProfileUser({ user, onTap }: { readonly user: UiUser; readonly onTap: () => void }) {
  const sources = useLoginSources();
  // Builds a mask and formats again only when the sources or the phone change, so it relies on the
  // context value staying the same object between renders.
  const phone = useMemo(() => sources.phoneFormatter().applyMask(user.phone), [sources, user.phone]);
  const l10n = LocaleUtils.l10n;
  // The phone is forced left to right so that the plus sign and digit groups keep their order in a
  // right-to-left language. A null birthdate shows the "not specified" text instead of a formatted
  // date.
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
