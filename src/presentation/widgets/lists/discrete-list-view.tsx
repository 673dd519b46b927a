import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Insets } from '../base/insets';
import { DiscreteLayout } from './discrete-layout';
import styles from './discrete-list-view.module.css';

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
  const slidesShown = width > 0;
  useEffect(() => {
    const element = viewport.current;
    if (!slidesShown || !element) return;
    let carousel: EmblaCarouselType | undefined;
    const start = () => {
      startedWith.current = optionsNow.current;
      carousel ??= EmblaCarousel(element, optionsNow.current);
      setApi(carousel);
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            observer?.disconnect();
            start();
          });
    if (observer) observer.observe(element);
    else start();
    return () => {
      observer?.disconnect();
      carousel?.destroy();
      setApi(undefined);
    };
  }, [slidesShown]);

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
      timer = setTimeout(() => {
        api.scrollNext();
        restart();
      }, autoScrollPeriod);
    };
    const onScroll = () => {
      restart();
      onPageChanged.current?.(DiscreteLayout.page(api.scrollProgress(), api.scrollSnapList().length, endless));
    };
    restart();
    api.on('scroll', onScroll);
    api.on('pointerDown', restart);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      api.off('scroll', onScroll);
      api.off('pointerDown', restart);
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
