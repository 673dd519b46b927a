import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import type { UiNotice } from '../../../domain/model/ui-notice';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useTheme } from '../../theme/theme-context';
import { Loader } from '../../widgets/loader';
import { textStyleCss } from '../../widgets/text-style-css';
import { NoticeCard } from './notice-card';
import styles from './notices.module.css';

/** How far beyond the visible part a card counts as built, as a lazily built list keeps them. */
export const BUILD_MARGIN_PX = 250;

export interface NoticesListProps {
  readonly notices: readonly UiNotice[];
  /** A card of an unread notice was built. */
  readonly onReceived: (notice: UiNotice) => void;
  readonly onOpen: (notice: UiNotice) => void;
  /** The pull; its indicator ends at once, without waiting for the reload. */
  readonly onRefresh: () => void;
}

/** The pull's indicator, the same element at every render. */
const INDICATOR = (
  <div className={styles.pulling}>
    <Loader size={24} stroke={2.5} />
  </div>
);

/**
 * The pull keeps its drag in the closures of its last render and binds them again whenever a prop changes:
 * drawn again mid-pull (a receipt marks a notice read) it would drop the pull. So it gets props that never
 * change, and the cards read the list from a context.
 */
const Pull = memo(PullToRefresh);
const ShownNotices = createContext<readonly UiNotice[]>([]);

/** The notices under a pull to refresh; only the cards on screen or close to it report their notice. */
export function NoticesList({ notices, onReceived, onOpen, onRefresh }: NoticesListProps) {
  const theme = useTheme();
  const refresh = useCallback(() => {
    onRefresh();
    return Promise.resolve();
  }, [onRefresh]);
  const items = useMemo(() => <NoticeItems onReceived={onReceived} onOpen={onOpen} />, [onReceived, onOpen]);
  if (notices.length === 0) {
    // Nothing scrolls, so nothing can be pulled.
    return (
      <div className={styles.center}>
        <p style={textStyleCss(theme.textTheme.bodyLarge)}>{LocaleUtils.l10n.notificationsEmpty}</p>
      </div>
    );
  }
  return (
    <ShownNotices.Provider value={notices}>
      <Pull className={styles.frame} onRefresh={refresh} pullingContent={INDICATOR} refreshingContent={INDICATOR}>
        {items}
      </Pull>
    </ShownNotices.Provider>
  );
}

function NoticeItems({ onReceived, onOpen }: Pick<NoticesListProps, 'onReceived' | 'onOpen'>) {
  const notices = useContext(ShownNotices);
  return (
    <ul className={styles.list}>
      {notices.map((notice) => (
        <NoticeSlot key={notice.id ?? ''} notice={notice} onReceived={onReceived} onOpen={onOpen} />
      ))}
    </ul>
  );
}

/** A card that, while it is built, reports its notice each time it is drawn unread. */
function NoticeSlot({
  notice,
  onReceived,
  onOpen,
}: {
  readonly notice: UiNotice;
  readonly onReceived: (notice: UiNotice) => void;
  readonly onOpen: (notice: UiNotice) => void;
}) {
  const [ref, built] = useBuilt();
  useEffect(() => {
    if (built && !notice.read) onReceived(notice);
  }, [built, notice, onReceived]);
  return (
    <li ref={ref}>
      <NoticeCard notice={notice} onOpen={onOpen} />
    </li>
  );
}

/** Whether the element is within the build margin of the screen; always, where nothing can tell. */
function useBuilt() {
  const ref = useRef<HTMLLIElement>(null);
  const [built, setBuilt] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setBuilt(entry.isIntersecting), {
      rootMargin: `${BUILD_MARGIN_PX}px 0px`,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, built] as const;
}
