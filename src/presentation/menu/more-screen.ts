import { lazyPage } from '../router/lazy-page';
import { defineScreen } from '../screen/screen';

/** "/more": the side menu's items as a tab of the bottom-navigation table. */
export const moreScreen = defineScreen({
  name: 'MorePage',
  view: lazyPage(() => import('./more-page'), 'MorePage'),
});
