/*
 * Draws the loading intro as a row of full-size images scrolled sideways, with dots and a way out.
 * The scroll position is turned back into a page index, which decides the lit dot and whether the
 * skip button shows. Skip and the menu button on the last slide call the same callback, which
 * `fromState` takes from the loading state.
 */
import { arrowForward } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { BaseImage } from '../widgets/base/base-image';
import { QBButton } from '../widgets/base/qb-button';
import { IonIcon } from '../widgets/ion-icon';
import type { LoadingIntro } from './loading-state';
import styles from './loading-page.module.css';

/** The intro pages, swiped sideways: "skip" until the last page, where "menu" ends the intro. */
export function IntroPage({ intro, onDone }: { readonly intro: readonly string[]; readonly onDone: () => void }) {
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const l10n = LocaleUtils.l10n;
  const last = intro.length - 1;
  // Kept between draws, so that a page change redraws the dots and the skip button but does not
  // rebuild the slides; a new `l10n` object does rebuild them, with the menu button's new text.
  const pages = useMemo(
    () =>
      intro.map((link, index) => (
        <div key={index} className={styles.introPage} aria-roledescription="slide">
          <BaseImage path={link} width="100%" height="100%" fit="cover" alt="" />
          {index === last ? (
            <div className={styles.menuButton}>
              <QBButton text={l10n.menu} onTap={onDone} />
            </div>
          ) : null}
        </div>
      )),
    [intro, last, l10n, onDone],
  );

  const onScroll = () => {
    const element = pager.current;
    // Without a width the division below would give no usable page.
    if (!element || element.clientWidth === 0) return;
    // The offset is negative in right-to-left layouts, hence the absolute value: -780 on a pager
    // 390 wide gives page 2. Rounding switches the page halfway through a swipe.
    setPage(Math.round(Math.abs(element.scrollLeft) / element.clientWidth));
  };

  return (
    <div className={styles.intro} data-intro>
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {pages}
      </div>
      {intro.length > 1 ? (
        <div className={styles.dots} aria-hidden="true">
          {intro.map((_, index) => (
            <span key={index} className={index === page ? `${styles.dot} ${styles.dotActive}` : styles.dot} />
          ))}
        </div>
      ) : null}
      {page < last ? (
        <button type="button" className={styles.skip} onClick={onDone}>
          {l10n.skip}
          <IonIcon icon={arrowForward} size={20} className={styles.arrow} />
        </button>
      ) : null}
    </div>
  );
}

IntroPage.fromState = (state: LoadingIntro) => <IntroPage intro={state.intro} onDone={state.onIntroShown} />;
