import type { ReactNode } from 'react';
import { useNavigation } from '../router/use-navigation';
import { MenuPageIcon } from './menu-page-icon';
import type { MenuPage } from './menu-sources';
import styles from './side-menu.module.css';

interface Props {
  readonly title: string;
  readonly link: string;
  readonly icon: { readonly image?: string | null; readonly fallback?: string | null };
  readonly trailing?: ReactNode;
  /** How the link opens; by default it replaces the current page. */
  readonly open?: (link: string) => void;
}

/**
 * A row of the side menu and the More page. A tap first pops what the navigator can pop (an open drawer
 * counts), then puts the link in place of the current page; the global redirect decides where it leads.
 */
export function MenuPageItem({ title, link, icon, trailing, open }: Props) {
  const navigation = useNavigation();
  const onClick = () => {
    if (navigation.canPop) navigation.pop();
    if (open) open(link);
    else navigation.pushReplacement(link);
  };
  return (
    <button type="button" className={styles.item} onClick={onClick}>
      <MenuPageIcon image={icon.image} fallback={icon.fallback} />
      <span className={styles.itemTitle}>{title}</span>
      {trailing}
    </button>
  );
}

/** The item of a brand menu page: its name, its link, its icon image without a fallback. */
MenuPageItem.fromPage = (page: MenuPage, open: (link: string) => void) => (
  <MenuPageItem
    key={`${page.uri} ${page.name}`}
    title={page.name}
    link={page.uri}
    icon={{ image: page.icon }}
    open={open}
  />
);
