import { useVirtualizer, useWindowVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useContext,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { BaseGrid } from '../base/base-grid';
import styles from './category.module.css';
import { ScrollElementContext, WHOLE_ROWS } from './grid-scroll';
const ROW_GAP = 10;

export interface VirtualGridProps {
  readonly columns: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** A row's height before it is measured; it should be close, so that a jump to a section lands on it. */
  readonly estimateRowHeight: number;
}

/**
 * A `BaseGrid` that, when long, draws only the rows near the viewport of the page's scroll element. Rows are
 * measured once drawn; the grid's own offset in the page is its scroll margin.
 */
export function VirtualGrid(props: VirtualGridProps) {
  const scrollElement = useContext(ScrollElementContext);
  const rows = Math.ceil(props.itemCount / Math.max(1, props.columns));
  if (rows <= WHOLE_ROWS) return <BaseGrid {...props} />;
  return scrollElement ? (
    <ElementGrid {...props} rows={rows} scrollElement={scrollElement} />
  ) : (
    <WindowGrid {...props} rows={rows} />
  );
}

type RowsProps = VirtualGridProps & { readonly rows: number };

/** The grid's offset from the top of the scrolled content, kept current on resizes. */
function useScrollMargin(ref: RefObject<HTMLDivElement | null>, scrollElement: HTMLElement | null): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const el = ref.current;
      if (!el) return;
      const top = el.getBoundingClientRect().top;
      const next = scrollElement
        ? top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop
        : top + window.scrollY;
      setMargin((old) => (Math.abs(old - next) < 1 ? old : next));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref, scrollElement]);
  return margin;
}

function WindowGrid(props: RowsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(ref, null);
  const virtualizer = useWindowVirtualizer({
    count: props.rows,
    estimateSize: () => props.estimateRowHeight + ROW_GAP,
    overscan: 3,
    scrollMargin,
    directDomUpdates: true,
  });
  return <Rows {...props} gridRef={ref} virtualizer={virtualizer} />;
}

function ElementGrid(props: RowsProps & { readonly scrollElement: HTMLElement }) {
  const ref = useRef<HTMLDivElement>(null);
  const scrollMargin = useScrollMargin(ref, props.scrollElement);
  const virtualizer = useVirtualizer({
    count: props.rows,
    getScrollElement: () => props.scrollElement,
    estimateSize: () => props.estimateRowHeight + ROW_GAP,
    overscan: 3,
    scrollMargin,
    directDomUpdates: true,
  });
  return <Rows {...props} gridRef={ref} virtualizer={virtualizer} />;
}

/**
 * The rows in range. The virtualizer moves them and sizes the grid itself (`directDomUpdates`): a scroll
 * step draws nothing again unless the rows in range change.
 */
function Rows({
  columns,
  itemCount,
  itemBuilder,
  gridRef,
  virtualizer,
}: RowsProps & {
  readonly gridRef: RefObject<HTMLDivElement | null>;
  readonly virtualizer: (Virtualizer<Window, Element> | Virtualizer<HTMLElement, Element>) & {
    readonly containerRef: (node: HTMLElement | null) => void;
  };
}) {
  const cols = Math.max(1, Math.floor(columns));
  const { containerRef } = virtualizer;
  const container = useCallback(
    (node: HTMLDivElement | null) => {
      gridRef.current = node;
      containerRef(node);
    },
    [gridRef, containerRef],
  );
  return (
    <div ref={container} style={{ position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => {
        const first = row.index * cols;
        const style = { '--columns': cols } as CSSProperties;
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={styles.virtualRow}
            style={style}
          >
            <RowCells first={first} count={Math.min(cols, itemCount - first)} itemBuilder={itemBuilder} />
          </div>
        );
      })}
    </div>
  );
}

/** One row's items; those of a row already drawn stay as they are while other rows come into range. */
const RowCells = memo(function RowCells({
  first,
  count,
  itemBuilder,
}: {
  readonly first: number;
  readonly count: number;
  readonly itemBuilder: (index: number) => ReactNode;
}) {
  return (
    <div className={styles.grid} style={{ gap: ROW_GAP }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={first + i} style={{ display: 'contents' }}>
          {itemBuilder(first + i)}
        </div>
      ))}
    </div>
  );
});
