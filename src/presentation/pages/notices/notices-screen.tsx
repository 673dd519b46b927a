import { lazyModule, lazyPage } from '../../router/lazy-page';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import type { NoticesBloc } from './notices-bloc';
import type { NoticesPageProps } from './notices-page';

const NoticesPage = lazyPage(() => import('./notices-page'), 'NoticesPage');
const blocCode = lazyModule(() => import('./notices-bloc'));

function NoticesView({ sources, holder }: ScreenProps<NoticesPageProps, NoticesBloc>) {
  return <NoticesPage {...sources} bloc={holder} />;
}

/** "/notifications". */
export const noticesScreen = defineScreen({
  name: 'NoticesPage',
  view: NoticesView,
  sources: (app): NoticesPageProps => ({
    // A notice's link is outside input: it goes through the door for links.
    openLink: (link) => void app.links.openLink(link).catch(app.onError),
  }),
  // A new one for each opening of "/notifications", closed with its route.
  loadHolder: (app) =>
    blocCode.then(
      (code) => new code.NoticesBloc(app.repositories.notices(), (error) => app.log.error('Notices mark error', error)),
    ),
});
