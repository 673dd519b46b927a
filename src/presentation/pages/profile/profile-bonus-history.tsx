import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { UiUser } from '../../../domain/model/ui-user';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { SideMenu } from '../../menu/side-menu';
import type { UserProvider } from '../../providers/user-provider';
import { useNavigation } from '../../router/use-navigation';
import { useNotifier } from '../../state/use-notifier';
import { useTheme } from '../../theme/theme-context';
import { QBScaffold } from '../../widgets/base/qb-scaffold';
import { Loader } from '../../widgets/loader';
import { BonusDescriptionCard } from './bonus-description-card';
import { BonusLogCard } from './bonus-log-card';
import type { BonusLogProvider } from './bonus-log-provider';
import styles from './profile-bonus-history.module.css';

/** Within this distance of the list's end a scroll asks for the next page. */
export const NEXT_PAGE_DISTANCE = 500;
/** An entry's height before it is drawn and measured (the detailed layout's). */
const ESTIMATED_ENTRY = 96;

export interface ProfileBonusHistoryProps {
  readonly users: UserProvider<UiUser>;
  readonly onError: (error: unknown) => void;
}

/**
 * The bonus history under the balance card, page by page as the list nears its end. Signed out (a link, or
 * a sign-out while it is open) it gives way to the profile, which offers the login; without a bonus it shows
 * the list alone.
 */
export function ProfileBonusHistory(props: ProfileBonusHistoryProps & { readonly provider: BonusLogProvider }) {
  const { provider, users, onError } = props;
  const user = useNotifier(users).user;
  const theme = useTheme();
  const navigation = useNavigation();
  const signedOut = user === null;
  useEffect(() => {
    if (signedOut) navigation.go('/profile');
  }, [signedOut, navigation]);
  const bonus = user?.bonus ?? null;
  return (
    <QBScaffold
      appBar={{ title: LocaleUtils.l10n.bonusHistory }}
      header={
        bonus === null ? null : (
          <div className={styles.header}>
            <BonusDescriptionCard bonus={bonus} showHistoryLink={false} />
          </div>
        )
      }
      drawer={SideMenu.create(theme)}
      body={<BonusLogList provider={provider} onError={onError} />}
    />
  );
}

function BonusLogList({
  provider,
  onError,
}: {
  readonly provider: BonusLogProvider;
  readonly onError: (error: unknown) => void;
}) {
  const { logs, loading, hasMore } = useNotifier(provider);
  const navigation = useNavigation();
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScroller(list.current?.closest<HTMLElement>('[data-scaffold-scroll]') ?? null), []);
  const scrollMargin = useScrollMargin(list, scroller);
  // One row per entry and one for the footer.
  const virtualizer = useVirtualizer({
    count: logs.length + 1,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ENTRY,
    overscan: 4,
    scrollMargin,
  });

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - NEXT_PAGE_DISTANCE) return;
      void provider.getNextPage().catch(onError);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, provider, onError]);

  const openOrder = (id: number) => void navigation.push(`/orders/${id}`);
  const finished = !loading && !hasMore;
  if (finished && logs.length === 0) {
    return <div className={styles.empty}>{LocaleUtils.l10n.noBonusOperations}</div>;
  }
  return (
    <div ref={list} className={styles.list} style={{ blockSize: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={styles.row}
          style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          {row.index < logs.length ? (
            <>
              <BonusLogCard log={logs[row.index]} openOrder={openOrder} />
              {row.index < logs.length - 1 ? <hr className={styles.divider} /> : null}
            </>
          ) : (
            <div className={styles.footer}>{loading ? <Loader size={20} /> : null}</div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The list's offset in the scrolled content: the bar and the balance card above it, measured again whenever
 * one of them changes size (the card arrives with the user, say).
 */
function useScrollMargin(list: RefObject<HTMLDivElement | null>, scroller: HTMLElement | null): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !scroller) return;
    const measure = () => {
      const next = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((old) => (Math.abs(old - next) < 1 ? old : next));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    for (const child of Array.from(scroller.children)) if (!child.contains(element)) observer?.observe(child);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [list, scroller]);
  return margin;
}
