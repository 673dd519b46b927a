import {
  measureElement as measureRow,
  observeElementOffset,
  observeWindowOffset,
  useVirtualizer,
  useWindowVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  Fragment,
  memo,
  startTransition,
  useContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { BaseGrid } from '../base/base-grid';
import styles from './category.module.css';
import { ScrollElementContext, WHOLE_ROWS } from './grid-scroll';
const ROW_GAP = 10;
/**
 * Rows drawn beyond each edge of the viewport. While the rows drawn still cover the screen, rows coming into
 * range are drawn in a transition, between frames and in slices, rather than inside the scroll's own frame;
 * these rows are what the screen scrolls over meanwhile.
 */
const OVERSCAN = 5;
/**
 * Rows kept behind the viewport while it scrolls the other way: enough for half a screen back. Each row drawn
 * is a layer of its own, and every frame's paint, layerize and commit walk them all.
 */
const BEHIND = 2;

type AnyVirtualizer = Virtualizer<Window, Element> | Virtualizer<HTMLElement, Element>;
type Observe<S> = (instance: S, cb: (offset: number, isScrolling: boolean) => void) => void | (() => void);

/**
 * The rows in range of a viewport that shows rows `startIndex` … `endIndex`: `OVERSCAN` beyond either edge,
 * `BEHIND` on the side it scrolls away from (`direction`: 1 down, -1 up, 0 not yet scrolled).
 */
export function rowsInRange({ startIndex, endIndex, count }: Range, direction: number): number[] {
  const first = Math.max(0, startIndex - (direction > 0 ? BEHIND : OVERSCAN));
  const last = Math.min(count - 1, endIndex + (direction < 0 ? BEHIND : OVERSCAN));
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/** What `DrawnRows` reads of a virtualizer. */
interface Laid {
  readonly scrollRect: { readonly height: number } | null;
  readonly measurementsCache: readonly { readonly start: number; readonly end: number }[];
}

/** The first and last row in the document, as last committed, and how to draw the rows in range again. */
class DrawnRows {
  private first = -1;
  private last = -1;
  /** The height of the row measured last, which rows not yet drawn are taken to have. */
  private typical: number | undefined;
  redraw: () => void = () => {};
  /** The way the last scroll step went: 1 down, -1 up, 0 none yet. */
  private direction = 0;
  private offset: number | null = null;

  /** Notes a scroll step's offset, for the way the grid scrolls. */
  scrolled(offset: number): void {
    if (this.offset !== null && offset !== this.offset) this.direction = offset > this.offset ? 1 : -1;
    this.offset = offset;
  }

  /** The rows in range (see `rowsInRange`), for the way the grid scrolls last. */
  readonly extract = (range: Range): number[] => rowsInRange(range, this.direction);

  /** A row's height as the grid's estimate; the given one until a row is measured. */
  estimate(given: number): number {
    return this.typical ?? given;
  }

  /**
   * Measures a row. The first row measured also sets the estimate of every row not yet drawn: the virtualizer
   * keeps the estimates it has laid out, so without this each row drawn would change the grid's height by
   * the estimate's error, and the page would be laid out again for it at every row coming into range.
   */
  measure: typeof measureRow = (element, entry, instance) => {
    const size = measureRow(element, entry, instance);
    if (size > 0) {
      const first = this.typical === undefined;
      this.typical = size;
      if (first) queueMicrotask(() => instance.measure({ keepMeasured: true }));
    }
    return size;
  };

  committed(first: number | undefined, last: number | undefined, redraw: () => void): void {
    this.first = first ?? -1;
    this.last = last ?? -1;
    this.redraw = redraw;
  }

  /**
   * Whether these rows cover all of the grid that the viewport shows at `offset` and half a screen beyond
   * either edge: the frame drawn next may already be scrolled further than this step's offset.
   */
  cover(instance: Laid, offset: number): boolean {
    const viewport = instance.scrollRect?.height;
    const rows = instance.measurementsCache;
    const first = rows[this.first];
    const last = rows[this.last];
    if (viewport === undefined || first === undefined || last === undefined) return false;
    const top = Math.max(offset - viewport / 2, rows[0].start);
    const bottom = Math.min(offset + viewport * 1.5, rows[rows.length - 1].end);
    return top >= bottom || (first.start <= top && last.end >= bottom);
  }
}

/**
 * The scroll position followed as usual. The rows a step brings into range are drawn in a transition while
 * the rows drawn cover the screen, else at once, in the step's own frame (a jump, a fling past them).
 */
function observeOffset<S extends Laid>(observe: Observe<S>, drawn: DrawnRows): Observe<S> {
  return (instance, cb) =>
    observe(instance, (offset, isScrolling) => {
      drawn.scrolled(offset);
      if (drawn.cover(instance, offset)) startTransition(() => cb(offset, isScrolling));
      else
        flushSync(() => {
          cb(offset, isScrolling);
          // Rows already drawn by a transition not yet committed count as drawn for the virtualizer.
          drawn.redraw();
        });
    });
}

export interface VirtualGridProps {
  readonly columns: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /**
   * A row's height before any is measured (then the last measured one's stands for rows not yet drawn); it
   * should be close, so that a jump to a section lands on it.
   */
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
  const [drawn] = useState(() => new DrawnRows());
  const scrollMargin = useScrollMargin(ref, null);
  const virtualizer = useWindowVirtualizer({
    count: props.rows,
    estimateSize: () => drawn.estimate(props.estimateRowHeight + ROW_GAP),
    measureElement: drawn.measure,
    overscan: OVERSCAN,
    rangeExtractor: drawn.extract,
    scrollMargin,
    directDomUpdates: true,
    useFlushSync: false,
    observeElementOffset: observeOffset(observeWindowOffset, drawn),
  });
  return <Rows {...props} gridRef={ref} drawn={drawn} virtualizer={virtualizer} />;
}

function ElementGrid(props: RowsProps & { readonly scrollElement: HTMLElement }) {
  const ref = useRef<HTMLDivElement>(null);
  const [drawn] = useState(() => new DrawnRows());
  const scrollMargin = useScrollMargin(ref, props.scrollElement);
  const virtualizer = useVirtualizer({
    count: props.rows,
    getScrollElement: () => props.scrollElement,
    estimateSize: () => drawn.estimate(props.estimateRowHeight + ROW_GAP),
    measureElement: drawn.measure,
    overscan: OVERSCAN,
    rangeExtractor: drawn.extract,
    scrollMargin,
    directDomUpdates: true,
    useFlushSync: false,
    observeElementOffset: observeOffset(observeElementOffset, drawn),
  });
  return <Rows {...props} gridRef={ref} drawn={drawn} virtualizer={virtualizer} />;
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
  drawn,
  virtualizer,
}: RowsProps & {
  readonly gridRef: RefObject<HTMLDivElement | null>;
  readonly drawn: DrawnRows;
  readonly virtualizer: AnyVirtualizer & {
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
  const items = virtualizer.getVirtualItems();
  const first = items.at(0)?.index;
  const last = items.at(-1)?.index;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => drawn.committed(first, last, redraw), [drawn, first, last]);
  const rows = useLeavingRows(items);
  return (
    // The column count is set once here for every row: a row mounted while scrolling has no style of its own.
    <div ref={container} style={{ position: 'relative', '--columns': cols } as CSSProperties}>
      {rows.map((row) => {
        const start = row.index * cols;
        return (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} className={styles.virtualRow}>
            <RowCells first={start} count={Math.min(cols, itemCount - start)} itemBuilder={itemBuilder} />
          </div>
        );
      })}
    </div>
  );
}

interface Row {
  readonly key: Key;
  readonly index: number;
}

/**
 * The rows to draw: those in range, and the rows that have just left it, kept for one more commit. Rows
 * leaving are taken out in a commit of their own, in a transition after the one that drew the rows coming
 * in, so that a scroll step's frame does not both build and tear down rows. Kept in order by index, so
 * that no element moves.
 */
export function useLeavingRows<R extends Row>(items: readonly R[]): readonly R[] {
  // The rows in range at the last change of range, and those that left it then.
  const [last, setLast] = useState<{ readonly items: readonly R[]; readonly leaving: readonly R[] }>({
    items,
    leaving: [],
  });
  if (last.items !== items) {
    const inRange = new Set(items.map((row) => row.key));
    setLast({ items, leaving: last.items.filter((row) => !inRange.has(row.key)) });
  }
  const { leaving } = last;
  useEffect(() => {
    if (leaving.length > 0) startTransition(() => setLast((old) => ({ ...old, leaving: [] })));
  }, [leaving]);
  return leaving.length === 0 ? items : [...leaving, ...items].sort((a, b) => a.index - b.index);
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
    <div className={styles.grid}>
      {Array.from({ length: count }, (_, i) => (
        <Fragment key={first + i}>{itemBuilder(first + i)}</Fragment>
      ))}
    </div>
  );
});
