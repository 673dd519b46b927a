import { lazyPage } from '../../router/lazy-page';
import { defineScreen } from '../../screen/screen';

/** "/" of a multi-brand build. */
export const organizationsScreen = defineScreen({
  name: 'OrganizationsPage',
  view: lazyPage(() => import('./organizations-page'), 'OrganizationsPage'),
});
