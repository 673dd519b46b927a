import { usePageHolder } from '../use-page-holder';
import { MenuBloc, MenuInit } from './menu-bloc';
import { Menu } from './menu-page';

/** "/menu": the menu page under its own `MenuBloc`, started at once. */
export function MenuRoute() {
  const bloc = usePageHolder('MenuBloc', MenuBloc, (menu) => menu.add(new MenuInit()));
  return <Menu bloc={bloc} />;
}
