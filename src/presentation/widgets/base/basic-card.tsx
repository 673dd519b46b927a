import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useTheme } from '../../theme/theme-context';
import styles from './basic-card.module.css';
import { Insets } from './insets';

export interface BasicCardProps {
  readonly children?: ReactNode;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly margin?: Insets;
  /** Clips the content to the rounded shape. */
  readonly clip?: boolean;
  readonly padding?: Insets;
  /** Corner radius in px; the skin's radius when none. */
  readonly borderRadius?: number;
  /** A CSS border, drawn inside the card's box. */
  readonly border?: string;
  /** A CSS colour; a card with a colour casts the card shadow, one without is transparent. */
  readonly color?: string;
  /** Makes the card a button with ink feedback. */
  readonly onTap?: () => void;
  /** The accessible name of a tappable card, when its content does not give one. */
  readonly label?: string;
  /** A tappable card that stands for a choice: whether it is the chosen one. */
  readonly pressed?: boolean;
  readonly className?: string;
}

/** The rounded container most cards, tiles and sheets are made of. */
export function BasicCard(props: BasicCardProps) {
  const { children, width, height, margin, clip, padding, borderRadius, border, color, onTap, label, pressed } = props;
  const theme = useTheme();
  const radius = borderRadius ?? theme.commons.borderRadius.topLeft;
  const style = {
    '--card-radius': `${radius}px`,
    '--card-color': color,
    inlineSize: width,
    blockSize: height,
    border,
    ...Insets.margin(margin),
    ...Insets.padding(padding),
  } as CSSProperties;
  const className = [
    styles.card,
    color ? styles.shadow : '',
    clip ? styles.clip : '',
    onTap ? styles.tappable : '',
    props.className ?? '',
  ].join(' ');
  if (!onTap) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={className}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
