/*
 * Creates the brand list's bloc at once and has it follow the brands before handing it over, while
 * the page's code loads lazily.
 */
import { lazyPage } from '../../router/lazy-page';
import { defineScreen } from '../../screen/screen';
import { OrganizationsBloc, OrganizationsInit } from './organizations-bloc';

/** "/" of a multi-brand build. */
export const organizationsScreen = defineScreen({
  name: 'OrganizationsPage',
  view: lazyPage(() => import('./organizations-page'), 'OrganizationsPage'),
  holder: (app) => {
    const bloc = new OrganizationsBloc(app.repositories.organizations());
    bloc.add(new OrganizationsInit());
    return bloc;
  },
});
