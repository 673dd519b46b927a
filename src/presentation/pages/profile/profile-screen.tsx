/*
 * Connects the profile pages to the router: each screen definition pairs a view with the sources
 * built from the app context and, except for the main profile, with a holder that keeps that
 * page's state. Page and holder code load in separate chunks. A holder is built when its module
 * has arrived and is then handed to the view as a prop. The card and bonus holders start loading
 * their data as soon as they are made, so their pages can open before the data is there.
 */
import { lazyModule, lazyPage } from '../../router/lazy-page';
import type { AppContext } from '../../screen/app-context';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { clipboardOnDemand, textShareOnDemand } from '../../widgets/device-on-demand';
import { appLoginSources } from '../../widgets/login/app-login-sources';
import { LoginSourcesContext, type LoginSources } from '../../widgets/login/login-sources';
import type { BonusLogProvider } from './bonus-log-provider';
import type { CardsProvider } from './cards-provider';
import type { ProfileCubit } from './profile-cubit';
import type { ProfileSources } from './profile-page';

/**
 * The second argument must match the export's name in the module; as a plain string it has to be
 * changed together with the component.
 */
const ProfilePage = lazyPage(() => import('./profile-page'), 'ProfilePage');
const ProfileEdit = lazyPage(() => import('./profile-edit'), 'ProfileEdit');
const ProfileCards = lazyPage(() => import('./profile-cards'), 'ProfileCards');
const ProfileBonusHistory = lazyPage(() => import('./profile-bonus-history'), 'ProfileBonusHistory');
/**
 * The holder modules are loaded apart from their pages, and loadHolder chains on them to construct
 * the class once its code is there.
 */
const cubitCode = lazyModule(() => import('./profile-cubit'));
const cardsCode = lazyModule(() => import('./cards-provider'));
const bonusCode = lazyModule(() => import('./bonus-log-provider'));
interface Sources {
  readonly app: AppContext;
  readonly login: LoginSources;
  readonly profile: ProfileSources;
}

/**
 * Shared by all four screens, though the cards and history views use just the app part of it.
 */
const profileSources = (app: AppContext): Sources => {
  const features = app.providers.FeaturesProvider;
  return {
    app,
    login: appLoginSources(app),
    profile: {
      // A function, so the switch and the amount are read from the features at each call and not
      // frozen when the sources are built. An absent programme, details or amount all end up as
      // null.
      referral: () => ({
        enabled: features.referralProgramEnabled,
        amount: features.referralProgram?.details?.amount ?? null,
      }),
      devices: { clipboard: clipboardOnDemand, share: textShareOnDemand },
    },
  };
};

/**
 * Arguments arrive untyped and may be undefined when the tab is opened without any, hence the cast
 * and the optional access; onLogin is then undefined.
 */
function ProfileView({ args, sources }: ScreenProps<Sources>) {
  return (
    <LoginSourcesContext.Provider value={sources.login}>
      <ProfilePage
        users={sources.app.providers.UserProvider}
        sources={sources.profile}
        onLogin={(args as { onLogin?: () => void } | undefined)?.onLogin}
      />
    </LoginSourcesContext.Provider>
  );
}

function ProfileEditView({ sources, holder }: ScreenProps<Sources, ProfileCubit>) {
  return (
    <LoginSourcesContext.Provider value={sources.login}>
      <ProfileEdit cubit={holder} />
    </LoginSourcesContext.Provider>
  );
}

function ProfileCardsView({ sources, holder }: ScreenProps<Sources, CardsProvider>) {
  return <ProfileCards provider={holder} onError={sources.app.onError} />;
}

function ProfileBonusHistoryView({ sources, holder }: ScreenProps<Sources, BonusLogProvider>) {
  return (
    <ProfileBonusHistory users={sources.app.providers.UserProvider} onError={sources.app.onError} provider={holder} />
  );
}

/** "/profile": the login while nobody is signed in, else who the customer is. */
export const profileScreen = defineScreen({ name: 'ProfilePage', view: ProfileView, sources: profileSources });
/** "/profile/edit". */
export const profileEditScreen = defineScreen({
  name: 'ProfileEdit',
  view: ProfileEditView,
  sources: profileSources,
  // Unlike the two holders below, this one is returned without starting a load here.
  loadHolder: (app) => cubitCode.then((code) => new code.ProfileCubit(app.repositories.profile())),
});
/** "/profile/cards": the saved cards. */
export const profileCardsScreen = defineScreen({
  name: 'ProfileCards',
  view: ProfileCardsView,
  sources: profileSources,
  // Its own list, loading from the moment it is made, so the page knows when what it shows is the platform's.
  loadHolder: (app) =>
    cardsCode.then((code) => {
      const cards = new code.CardsProvider(app.repositories.cards(), app.repositories.profile());
      // Deliberately not awaited: the holder is returned at once and the page can show its loading
      // state. The catch sends a failure to the app's handler, which would otherwise be an
      // unhandled rejection.
      cards.load().catch(app.onError);
      return cards;
    }),
});
/** "/profile/bonus": the bonus history. */
export const profileBonusScreen = defineScreen({
  name: 'ProfileBonusHistory',
  view: ProfileBonusHistoryView,
  sources: profileSources,
  // Asks for the first page when it is made.
  loadHolder: (app) =>
    bonusCode.then((code) => {
      const logs = new code.BonusLogProvider(app.repositories.profile());
      // Started without waiting, as for the cards, so the history page opens while the first page
      // is still on its way and a failure is reported through onError.
      logs.getFirstPage().catch(app.onError);
      return logs;
    }),
});
