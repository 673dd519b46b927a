import { useState, type ReactNode } from 'react';
import { useTheme } from '../../theme/theme-context';
import { SideMenu } from '../../menu/side-menu';
import { AddressAppBar } from '../address-app-bar';
import { NoticesIcon } from '../notices-icon';
import { BackgroundImageScaffold } from '../background-image-scaffold';
import { ScrollElementContext } from '../category/grid-scroll';
import { MenuBottom } from '../menu-bottom/menu-bottom';
import { useShop } from '../shop-sources';
import styles from './menu-page-frame.module.css';
import { usePopupCancelled } from './use-modal-manager';

export interface MenuPageFrameProps {
  readonly children: ReactNode;
  /** The search page keeps the basket bar whatever the start popup's answer was. */
  readonly alwaysShowBottom?: boolean;
  /** The search page has no drawer. */
  readonly drawer?: boolean;
}

/**
 * The menu pages' frame: the brand's background picture, the address bar, one scrolling list ending in room
 * for the floating basket bar, the basket bar (left out after a cancelled blocking start popup) and the
 * side menu where the brand has no tabs. A drag of the list folds an open basket bar.
 */
export function MenuPageFrame({ children, alwaysShowBottom = false, drawer = true }: MenuPageFrameProps) {
  const theme = useTheme();
  const shop = useShop();
  const popupCancelled = usePopupCancelled();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const collapse = () => shop.menuBottom.collapse();
  return (
    <BackgroundImageScaffold
      appBar={<AddressAppBar actions={<NoticesIcon />} />}
      body={
        <div ref={setScroller} className={styles.scroll} onWheel={collapse} onTouchMove={collapse} data-menu-scroll="">
          <ScrollElementContext.Provider value={scroller}>{children}</ScrollElementContext.Provider>
          <div className={styles.end} />
        </div>
      }
      bottom={alwaysShowBottom || !popupCancelled ? <MenuBottom /> : undefined}
      drawer={drawer ? SideMenu.create(theme) : undefined}
    />
  );
}
