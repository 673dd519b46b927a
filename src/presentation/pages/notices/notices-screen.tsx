import { lazyPage } from '../../router/lazy-page';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import type { NoticesPageProps } from './notices-page';

const NoticesPage = lazyPage(() => import('./notices-page'), 'NoticesPage');

function NoticesView({ sources }: ScreenProps<NoticesPageProps>) {
  return <NoticesPage {...sources} />;
}

/** "/notifications". */
export const noticesScreen = defineScreen({
  name: 'NoticesPage',
  view: NoticesView,
  sources: (app): NoticesPageProps => ({
    // A notice's link is outside input: it goes through the door for links.
    openLink: (link) => void app.links.openLink(link).catch(app.onError),
  }),
});
