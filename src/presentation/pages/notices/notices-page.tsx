/*
 * Draws the notices page from the bloc's state and turns what happens on it into bloc events. The
 * state picks the body: the list, a retry view or a loader. A failed refresh of a shown list
 * changes no state, so it arrives on a separate stream and becomes a message while the list stays.
 * The callbacks handed down depend on the bloc alone, which keeps the cards' effects from running
 * again at each render.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { UiNotice } from '../../../domain/model/ui-notice';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useBloc } from '../../state/use-bloc';
import { useTheme } from '../../theme/theme-context';
import { QBButton } from '../../widgets/base/qb-button';
import { QBScaffold } from '../../widgets/base/qb-scaffold';
import { QBStyle } from '../../widgets/base/qb-style';
import { Loader } from '../../widgets/loader';
import { Messenger } from '../../widgets/overlays/messenger';
import { useOverlays } from '../../widgets/overlays/overlay-context';
import { textStyleCss } from '../../widgets/text-style-css';
import {
  NoticeOpened,
  NoticeReceived,
  NoticesFulfilled,
  NoticesRefresh,
  NoticesUnavailable,
  type NoticesBloc,
} from './notices-bloc';
import { NoticesList } from './notices-list';
import styles from './notices.module.css';

export interface NoticesPageProps {
  /** Follows a notice's link through the app's door for outside links. */
  readonly openLink: (link: string) => void;
}

/** "/notifications": the customer's notices; those shown are marked read. */
export function NoticesPage({ openLink, bloc }: NoticesPageProps & { readonly bloc: NoticesBloc }) {
  const state = useBloc(bloc);
  const overlays = useOverlays();
  // The cleanup drops the old subscription before a new bloc or overlay host gets its own, so one
  // failure shows one message.
  useEffect(() => {
    const subscription = bloc.refreshFailures.subscribe(() =>
      Messenger.show(overlays, LocaleUtils.l10n.notificationsNotLoaded),
    );
    return () => subscription.unsubscribe();
  }, [bloc, overlays]);
  const handlers = usePageHandlers(bloc, openLink);
  let body;
  if (state instanceof NoticesFulfilled) {
    body = <NoticesList notices={state.notices} {...handlers} />;
  } else if (state instanceof NoticesUnavailable) {
    // Retry adds the same event as the pull; the bloc answers it here by going back to its initial
    // state, so the loader shows while it loads.
    body = <NoticesUnavailableView onRetry={handlers.onRefresh} />;
  } else {
    body = (
      <div className={styles.center}>
        <Loader size={20} />
      </div>
    );
  }
  return <QBScaffold appBar={{ title: LocaleUtils.l10n.notifications }} body={body} />;
}

/** The list's callbacks, the same ones at every render so that a card reports only when its notice changes. */
function usePageHandlers(bloc: NoticesBloc, openLink: (link: string) => void) {
  // Holding the link callback in a ref keeps it out of the memo below. A new `onReceived` would
  // rerun every slot's effect and report each built unread card again.
  const link = useRef(openLink);
  useEffect(() => {
    link.current = openLink;
  }, [openLink]);
  return useMemo(
    () => ({
      // Reports come from a card's effect, not from a tap, so one that finds the bloc closed is
      // dropped.
      onReceived: (notice: UiNotice) => {
        if (!bloc.isClosed) bloc.add(new NoticeReceived(notice));
      },
      // A notice without a link is neither marked opened nor followed. With one, the event is
      // added first and the link follows at once, without waiting for the repository.
      onOpen: (notice: UiNotice) => {
        if (notice.uri === null) return;
        bloc.add(new NoticeOpened(notice));
        link.current(notice.uri.toString());
      },
      onRefresh: () => bloc.add(new NoticesRefresh()),
    }),
    [bloc],
  );
}

function NoticesUnavailableView({ onRetry }: { readonly onRetry: () => void }) {
  const theme = useTheme();
  const l10n = LocaleUtils.l10n;
  return (
    <div className={styles.center}>
      <p style={textStyleCss(theme.textTheme.bodyLarge)}>{l10n.notificationsNotLoaded}</p>
      <QBButton text={l10n.tryAgain} style={QBStyle.outlined} onTap={onRetry} />
    </div>
  );
}
