/*
 * Shows photos in a horizontally scrolling row and marks the current one with a dot. The scroll
 * position is the source of truth: the page number is derived from it and only drives the dots,
 * never the scrolling.
 */
import { useState, type UIEvent } from 'react';
import { BaseImage } from '../base/base-image';
import type { ImageType } from '../base/image-type';
import { PageDot } from '../page-dot';
import styles from './dish.module.css';

export interface PhotoCarouselProps {
  readonly photos: readonly string[];
  readonly borderRadius?: string;
  readonly imageType: ImageType;
  readonly placeholder: string;
  readonly alt: string;
}

/** A swipeable row of a dish's photos, with a dot per photo. */
export function PhotoCarousel({ photos, borderRadius, imageType, placeholder, alt }: PhotoCarouselProps) {
  const [currentPage, setPage] = useState(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // scrollLeft is negative in a right-to-left layout, hence the absolute value; the floor of 1
    // avoids dividing by a zero width. At width 300, an offset of 160 rounds to page 1.
    const page = Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth));
    if (page !== currentPage) setPage(page);
  };
  // Keys include the index because a path may occur twice. Only the first photo carries the alt
  // text, so the dish's name is not read out for each one.
  return (
    <>
      <div className={styles.pager} style={{ borderRadius }} onScroll={onScroll}>
        {photos.map((photo, i) => (
          <BaseImage
            key={`${photo}-${i}`}
            path={photo}
            fit="cover"
            thumbnail={placeholder}
            imageType={imageType}
            width="100%"
            height="100%"
            alt={i === 0 ? alt : ''}
          />
        ))}
      </div>
      <div className={styles.dots}>
        {photos.map((photo, i) => (
          <PageDot key={`${photo}-${i}`} active={i === currentPage} size={6} />
        ))}
      </div>
    </>
  );
}
