import { CapacitorClipboard } from '../../../device/capacitor-clipboard';
import { CapacitorTextShare } from '../../../device/capacitor-text-share';
import { lazyPage } from '../../router/lazy-page';
import type { AppContext } from '../../screen/app-context';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { appLoginSources } from '../../widgets/login/app-login-sources';
import { LoginSourcesContext, type LoginSources } from '../../widgets/login/login-sources';
import { ProfileCubit } from './profile-cubit';
import type { ProfileSources } from './profile-page';

const ProfilePage = lazyPage(() => import('./profile-page'), 'ProfilePage');
const ProfileEditRoute = lazyPage(() => import('./profile-edit'), 'ProfileEditRoute');
const ProfileCardsRoute = lazyPage(() => import('./profile-cards'), 'ProfileCardsRoute');
const ProfileBonusHistoryRoute = lazyPage(() => import('./profile-bonus-history'), 'ProfileBonusHistoryRoute');

interface Sources {
  readonly app: AppContext;
  readonly login: LoginSources;
  readonly profile: ProfileSources;
}

const profileSources = (app: AppContext): Sources => {
  const features = app.providers.FeaturesProvider;
  return {
    app,
    login: appLoginSources(app),
    profile: {
      referral: () => ({
        enabled: features.referralProgramEnabled,
        amount: features.referralProgram?.details?.amount ?? null,
      }),
      devices: { clipboard: new CapacitorClipboard(), share: new CapacitorTextShare() },
    },
  };
};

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

function ProfileEditView({ sources }: ScreenProps<Sources>) {
  const { app } = sources;
  return (
    <LoginSourcesContext.Provider value={sources.login}>
      <ProfileEditRoute makeCubit={() => new ProfileCubit(app.repositories.profile())} />
    </LoginSourcesContext.Provider>
  );
}

function ProfileCardsView({ sources }: ScreenProps<Sources>) {
  return <ProfileCardsRoute onError={sources.app.onError} />;
}

function ProfileBonusHistoryView({ sources }: ScreenProps<Sources>) {
  return <ProfileBonusHistoryRoute users={sources.app.providers.UserProvider} onError={sources.app.onError} />;
}

/** "/profile": the login while nobody is signed in, else who the customer is. */
export const profileScreen = defineScreen({ name: 'ProfilePage', view: ProfileView, sources: profileSources });
/** "/profile/edit". */
export const profileEditScreen = defineScreen({ name: 'ProfileEdit', view: ProfileEditView, sources: profileSources });
/** "/profile/cards": the saved cards. */
export const profileCardsScreen = defineScreen({
  name: 'ProfileCards',
  view: ProfileCardsView,
  sources: profileSources,
});
/** "/profile/bonus": the bonus history. */
export const profileBonusScreen = defineScreen({
  name: 'ProfileBonusHistory',
  view: ProfileBonusHistoryView,
  sources: profileSources,
});
