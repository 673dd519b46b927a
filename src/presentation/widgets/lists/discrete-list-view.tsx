import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../../../utils/scheduling';
import { lazyModule } from '../../router/lazy-page';
import { PagesShownContext } from '../../router/pages-shown';
import { Insets } from '../base/insets';
import { DiscreteLayout } from './discrete-layout';
import styles from './discrete-list-view.module.css';

/**
 * The carousel's code. Until it starts, the row shows its slides where the carousel starts them, so the first
 * screen draws its rows without it: it comes once the pages show and the page is idle, or at a row's first
 * touch, whichever is first.
 */
const carouselCode = lazyModule(() => import('embla-carousel'), false);

/**
 * Fires a copy of a press the row took before its carousel started, once it has: the carousel follows the
 * finger (or the button) that is still down instead of missing the gesture. None once it has been let go.
 */
function pressReplay(row: HTMLElement): { replay: () => void; stop: () => void } {
  let press: TouchEvent | MouseEvent | null = null;
  const down = (event: TouchEvent | MouseEvent) => {
    press = event;
  };
  const up = () => {
    press = null;
  };
  const events = [
    ['touchstart', down],
    ['mousedown', down],
    ['touchend', up],
    ['touchcancel', up],
    ['mouseup', up],
  ] as const;
  for (const [type, listener] of events) row.addEventListener(type, listener as EventListener, true);
  const stop = () => {
    for (const [type, listener] of events) row.removeEventListener(type, listener as EventListener, true);
  };
  return {
    stop,
    replay() {
      stop();
      const pressed = press;
      press = null;
      if (!pressed?.target) return;
      const copy =
        typeof TouchEvent !== 'undefined' && pressed instanceof TouchEvent
          ? new TouchEvent('touchstart', {
              bubbles: true,
              cancelable: true,
              composed: true,
              touches: [...pressed.touches],
              targetTouches: [...pressed.targetTouches],
              changedTouches: [...pressed.changedTouches],
            })
          : new MouseEvent('mousedown', pressed);
      pressed.target.dispatchEvent(copy);
    },
  };
}

export interface DiscreteListViewProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** The part of the row's width one item takes (0.5 for dishes, 0.9 for promotions). */
  readonly itemWidthFraction: number;
  readonly gap?: number;
  /** Space around the row; its sides count in the item width. */
  readonly padding?: Insets;
  /** Advances one item this often (ms), counted from the last movement; none: never by itself. */
  readonly autoScrollPeriod?: number;
  /** Goes round: after the last item the first comes again. */
  readonly endless?: boolean;
  /** The fractional page, on every movement. */
  readonly onPageChanged?: (page: number) => void;
}

/**
 * A horizontal row that settles on whole items: a release moves at most one item (a fast one in its
 * direction, a slow one to the nearest). Going round is done by index, so the number of slides stays fixed.
 */
export function DiscreteListView(props: DiscreteListViewProps) {
  const { itemCount, itemBuilder, itemWidthFraction, gap = 10, padding, autoScrollPeriod, endless = false } = props;
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [rtl, setRtl] = useState(false);
  const itemWidth = DiscreteLayout.itemWidth(
    width,
    (padding?.start ?? 0) + (padding?.end ?? 0),
    itemWidthFraction,
    gap,
  );
  const copies = endless ? DiscreteLayout.copiesToLoop(itemCount, itemWidth + gap, width) : 1;
  const slideCount = itemCount * copies;
  const viewport = useRef<HTMLDivElement>(null);
  const [api, setApi] = useState<EmblaCarouselType>();
  const options = useMemo<EmblaOptionsType>(
    () => ({
      align: 'start',
      containScroll: false,
      skipSnaps: false,
      loop: endless,
      direction: rtl ? 'rtl' : 'ltr',
      duration: 20,
    }),
    [endless, rtl],
  );
  const optionsNow = useRef(options);
  // The options the carousel was started with or last laid out with.
  const startedWith = useRef<EmblaOptionsType | null>(null);
  const onPageChanged = useRef(props.onPageChanged);
  useEffect(() => {
    onPageChanged.current = props.onPageChanged;
    optionsNow.current = options;
  });

  // Measured when the resize observer reports, after layout: a read during the mount would force one.
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = (entry?: ResizeObserverEntry) => {
      setRtl(getComputedStyle(element).direction === 'rtl');
      // The row has padding and no border: its border box is the width the slides share. The report
      // carries it, so another observer's write before this one forces no layout here.
      const box = entry?.borderBoxSize?.[0];
      setWidth(box ? box.inlineSize : element.clientWidth);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(([entry]) => measure(entry));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The carousel measures its row and slides as it starts: it starts in a resize observer's first report on
  // the row, after the layout that drew the slides, where those reads force none.
  const pages = useContext(PagesShownContext);
  const slidesShown = width > 0;
  // The row's last movement, or when it first showed its slides: a period counts from then, however late the
  // carousel starts.
  const movedAt = useRef(0);
  useEffect(() => {
    const element = viewport.current;
    if (!slidesShown || !element) return;
    movedAt.current = Date.now();
    let carousel: EmblaCarouselType | undefined;
    let live = true;
    let observer: ResizeObserver | null = null;
    const press = pressReplay(element);
    const start = () => {
      const code = carouselCode.current;
      if (!live || !code) return;
      startedWith.current = optionsNow.current;
      if (!carousel) {
        carousel = code.default(element, optionsNow.current);
        press.replay();
      }
      setApi(carousel);
    };
    const startAfterLayout = () => {
      if (!live) return;
      if (typeof ResizeObserver === 'undefined') return start();
      observer?.disconnect();
      observer = new ResizeObserver(() => {
        observer?.disconnect();
        start();
      });
      observer.observe(element);
    };
    // A failed fetch (offline) leaves the slides where they are; the next touch tries again.
    const load = () => void carouselCode.load().then(startAfterLayout, () => undefined);
    let cancelIdle: (() => void) | undefined;
    let stopWaiting: (() => void) | undefined;
    if (carouselCode.current) startAfterLayout();
    else {
      element.addEventListener('pointerdown', load);
      if (pages.shown) cancelIdle = whenIdle(load, 2000);
      else stopWaiting = pages.onShown(() => (cancelIdle = whenIdle(load, 2000)));
    }
    return () => {
      live = false;
      observer?.disconnect();
      press.stop();
      element.removeEventListener('pointerdown', load);
      cancelIdle?.();
      stopWaiting?.();
      carousel?.destroy();
      setApi(undefined);
    };
  }, [slidesShown, pages]);

  // New options (the direction, going round) after the start: the carousel lays itself out again.
  useEffect(() => {
    if (!api || startedWith.current === options) return;
    startedWith.current = options;
    api.reInit(options);
  }, [api, options]);

  useEffect(() => {
    if (!api) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      if (timer !== undefined) clearTimeout(timer);
      if (autoScrollPeriod === undefined || autoScrollPeriod <= 0) return;
      const delay = Math.max(0, autoScrollPeriod - (Date.now() - movedAt.current));
      timer = setTimeout(() => {
        api.scrollNext();
        moved();
      }, delay);
    };
    const moved = () => {
      movedAt.current = Date.now();
      restart();
    };
    const onScroll = () => {
      moved();
      onPageChanged.current?.(DiscreteLayout.page(api.scrollProgress(), api.scrollSnapList().length, endless));
    };
    restart();
    api.on('scroll', onScroll);
    api.on('pointerDown', moved);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      api.off('scroll', onScroll);
      api.off('pointerDown', moved);
    };
  }, [api, autoScrollPeriod, endless]);

  const slides: ReactNode[] = [];
  for (let k = 0; k < slideCount; k++) {
    const i = k % Math.max(1, itemCount);
    slides.push(
      <div
        key={k}
        className={styles.slide}
        style={{ flexBasis: itemWidth, marginInlineEnd: gap }}
        data-slide={i}
        aria-hidden={k >= itemCount ? true : undefined}
      >
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div ref={root} className={styles.root} style={Insets.padding(padding)}>
      <div ref={viewport} className={styles.viewport}>
        <div className={styles.track}>{width > 0 ? slides : null}</div>
      </div>
    </div>
  );
}
