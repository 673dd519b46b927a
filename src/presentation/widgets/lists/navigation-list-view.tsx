import { useEffect, useRef, type ReactNode } from 'react';
import { useHaptics } from '../haptics-context';
import { customScrollTo } from './custom-scroll';
import styles from './navigation-list-view.module.css';

export interface NavigationListViewProps {
  readonly itemCount: number;
  readonly legendBuilder: (index: number) => ReactNode;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Above the legend, scrolling away with the list (the page's app bar). */
  readonly top?: ReactNode;
  /** Above the first section. */
  readonly header?: ReactNode;
  /** At the legend's end. */
  readonly legendAction?: ReactNode;
  /** After the last section. */
  readonly footer?: ReactNode;
  readonly onSectionChanged?: (index: number) => void;
  /** Every scroll the customer makes (not the ones a legend tap starts). */
  readonly onUserScroll?: () => void;
}

export const LEGEND_HEIGHT = 56;
const LEGEND_ALIGNMENT = 0.2;

/**
 * Sections under a pinned legend of their names. The legend follows the section in view; a tap on a name
 * reports it, then scrolls legend and list together, and the sections passed on the way are not reported.
 */
export function NavigationListView(props: NavigationListViewProps) {
  const { itemCount, legendBuilder, itemBuilder, top, header, legendAction, footer } = props;
  const haptics = useHaptics();
  const list = useRef<HTMLDivElement>(null);
  const legend = useRef<HTMLDivElement>(null);
  const state = useRef({ section: 0, tapScroll: false });
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  const scrollLegend = (index: number) => {
    const row = legend.current;
    const chip = row?.querySelector<HTMLElement>(`[data-legend="${index}"]`);
    return row && chip ? customScrollTo(row, chip, 'x', LEGEND_ALIGNMENT) : Promise.resolve();
  };

  useEffect(() => {
    const scroller = list.current;
    if (!scroller || typeof IntersectionObserver === 'undefined') return;
    const entries = [...scroller.querySelectorAll<HTMLElement>('[data-entry]')];
    const visible = new Set<number>();
    const observer = new IntersectionObserver(
      (changes) => {
        for (const change of changes) {
          const k = Number((change.target as HTMLElement).dataset.entry);
          if (change.isIntersecting) visible.add(k);
          else visible.delete(k);
        }
        if (visible.size === 0) return;
        const k = Math.min(...visible);
        // The header counts as the first section, the footer as the last.
        const section = Math.min(Math.max(0, k - 1), Math.max(0, itemCount - 1));
        if (section === state.current.section) return;
        state.current.section = section;
        if (state.current.tapScroll) return;
        callbacks.current.onSectionChanged?.(section);
        void scrollLegend(section);
      },
      { root: scroller, rootMargin: `-${LEGEND_HEIGHT}px 0px 0px 0px` },
    );
    entries.forEach((entry) => observer.observe(entry));
    return () => observer.disconnect();
  }, [itemCount]);

  const onUserInput = () => {
    if (!state.current.tapScroll) callbacks.current.onUserScroll?.();
  };

  const scrollTo = (index: number) => {
    void haptics.vibrateSelection();
    callbacks.current.onSectionChanged?.(index);
    state.current.tapScroll = true;
    state.current.section = index;
    const scroller = list.current;
    const entry = scroller?.querySelector<HTMLElement>(`[data-entry="${index + 1}"]`);
    const listScroll = scroller && entry ? customScrollTo(scroller, entry, 'y', 0, LEGEND_HEIGHT) : Promise.resolve();
    void Promise.all([scrollLegend(index), listScroll]).then(() => {
      state.current.tapScroll = false;
    });
  };

  const sections: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    sections.push(
      <section key={i} data-entry={i + 1}>
        {itemBuilder(i)}
      </section>,
    );
  }
  const chips: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    chips.push(
      <button key={i} type="button" className={styles.chip} data-legend={i} onClick={() => scrollTo(i)}>
        {legendBuilder(i)}
      </button>,
    );
  }
  return (
    <div ref={list} className={styles.list} onWheel={onUserInput} onTouchMove={onUserInput} data-navigation-list="">
      {top}
      <div className={styles.legendBar} style={{ blockSize: LEGEND_HEIGHT }}>
        <div ref={legend} className={styles.legend} role="tablist">
          {chips}
        </div>
        {legendAction ? <div className={styles.action}>{legendAction}</div> : null}
      </div>
      <div data-entry={0}>{header}</div>
      {sections}
      <div data-entry={itemCount + 1}>{footer}</div>
    </div>
  );
}
