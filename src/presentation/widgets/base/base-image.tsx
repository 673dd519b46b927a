import { fastFood, image, restaurant } from 'ionicons/icons';
import { startTransition, useState, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '../../theme/theme-context';
import { IonIcon } from '../ion-icon';
import styles from './base-image.module.css';
import { imageSource, thumbnailUrl } from './image-source';
import type { ImageType } from './image-type';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface BaseImageProps {
  /** A web address, or the name of a packaged asset ("assets/bonus.svg"). */
  readonly path: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: ImageFit;
  /** Base64 of a small preview shown while the picture loads. */
  readonly thumbnail?: string;
  readonly imageType?: ImageType;
  readonly borderRadius?: number;
  /** The text that stands for the picture; empty for a decorative one. */
  readonly alt?: string;
}

/**
 * The app's one image view. Vector pictures are only ever shown through an image element, never put into
 * the page, so a served SVG cannot run script. Network pictures load lazily in a box of their size.
 */
export function BaseImage(props: BaseImageProps) {
  const { path, width, height, fit = 'cover', thumbnail = '', imageType, borderRadius, alt = '' } = props;
  const source = path ? imageSource(path) : ({ kind: 'refused' } as const);
  const box: CSSProperties = { inlineSize: width, blockSize: height };
  const placeholder = <ImagePlaceholder type={imageType} borderRadius={borderRadius} alt={alt} />;
  if (source.kind === 'refused') return imageType ? <div style={{ ...box, borderRadius }}>{placeholder}</div> : null;
  if (source.svg || source.kind === 'asset') {
    return (
      <DirectImage
        key={source.url}
        className={source.svg ? styles.vector : styles.asset}
        url={source.url}
        alt={alt}
        style={{ ...box, objectFit: fit, borderRadius: source.svg ? undefined : borderRadius }}
        fallback={imageType ? <div style={{ ...box, borderRadius }}>{placeholder}</div> : null}
      />
    );
  }
  return (
    <NetworkImage key={source.url} {...props} url={source.url} box={box} fit={fit} thumbnail={thumbnail}>
      {placeholder}
    </NetworkImage>
  );
}

interface NetworkProps extends BaseImageProps {
  readonly url: string;
  readonly box: CSSProperties;
  readonly fit: ImageFit;
  readonly thumbnail: string;
  readonly children: ReactNode;
}

/** A vector or packaged picture, drawn as it is; one that fails gives way to the placeholder (or nothing), not a broken image. */
function DirectImage(props: {
  readonly className: string;
  readonly url: string;
  readonly alt: string;
  readonly style: CSSProperties;
  readonly fallback: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return props.fallback;
  return (
    <img
      className={props.className}
      src={props.url}
      alt={props.alt}
      style={props.style}
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

type Phase = 'loading' | 'loaded' | 'failed';

const fitClasses: Record<ImageFit, string> = {
  cover: styles.fitCover,
  contain: styles.fitContain,
  fill: styles.fitFill,
  none: styles.fitNone,
  'scale-down': styles.fitScaleDown,
};

function NetworkImage({ url, box, fit, thumbnail, borderRadius, alt = '', children }: NetworkProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [thumbnailFailed, setThumbnailFailed] = useState(false);
  const preview = thumbnailFailed ? null : thumbnailUrl(thumbnail);
  const under =
    phase === 'loaded' ? null : preview && phase === 'loading' ? (
      <img
        className={`${styles.fill} ${styles.thumbnail}`}
        src={preview}
        alt=""
        aria-hidden="true"
        onError={() => setThumbnailFailed(true)}
      />
    ) : (
      <div className={styles.fill} aria-hidden={phase === 'loading' ? true : undefined}>
        {children}
      </div>
    );
  // A box that fills its parent, as a card's picture does, takes a class instead of a style of its own.
  const fills = box.inlineSize === '100%' && box.blockSize === '100%' && borderRadius === undefined;
  return (
    <div
      className={fills ? `${styles.box} ${styles.fills}` : styles.box}
      style={fills ? undefined : { ...box, borderRadius }}
      data-phase={phase}
    >
      {under}
      {phase === 'failed' ? null : (
        <img
          className={`${styles.picture} ${fitClasses[fit]} ${phase === 'loaded' ? styles.loaded : ''}`}
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={(event) => {
            // Shown as it lands: the picture's class and the box's phase are set here, which hides the layer
            // under it. The render that takes that layer out waits for the next transition, so rows of
            // pictures scrolling in are not drawn again once per picture.
            const picture = event.currentTarget;
            picture.classList.add(styles.loaded);
            picture.parentElement?.setAttribute('data-phase', 'loaded');
            startTransition(() => setPhase('loaded'));
          }}
          onError={() => setPhase('failed')}
        />
      )}
    </div>
  );
}

const glyphs: Record<ImageType, string> = { food: fastFood, restaurant, image };

interface PlaceholderProps {
  readonly type: ImageType | undefined;
  readonly borderRadius?: number;
  readonly alt?: string;
}

/** What stands for a missing picture: the skin's placeholder of its kind, else the kind's glyph; none without a kind. */
function ImagePlaceholder({ type, borderRadius, alt = '' }: PlaceholderProps) {
  const theme = useTheme();
  if (!type) return null;
  const skin =
    type === 'food' ? theme.menu.dishPlaceholder : type === 'restaurant' ? theme.commons.restaurantPlaceholder : '';
  // The skin's picture has no kind itself, so if it fails too nothing is shown.
  if (skin) return <BaseImage path={skin} fit="cover" borderRadius={borderRadius} alt={alt} />;
  return (
    <div className={styles.placeholder} role={alt ? 'img' : undefined} aria-label={alt || undefined}>
      <span className={styles.glyph}>
        <IonIcon icon={glyphs[type]} size={50} />
      </span>
    </div>
  );
}
