import styles from './qb-counter.module.css';

export interface QBCounterProps {
  readonly value: number;
  readonly filled?: boolean;
  /** The value is a real number: a whole one is written with its ".0" (a JS number cannot tell 3 from 3.0). */
  readonly real?: boolean;
}

/** The badge text: a whole number as it is, anything else with exactly one decimal. */
function content(value: number, real = false): string {
  return !real && Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** A counter badge; at 0 or below an empty box of the same size, so the layout keeps its place. */
export function QBCounter({ value, filled = false, real = false }: QBCounterProps) {
  if (!(value > 0)) return <span className={styles.empty} aria-hidden="true" />;
  const text = content(value, real);
  const size = text.length <= 2 ? styles.short : styles.long;
  return <span className={`${styles.counter} ${size} ${filled ? styles.filled : ''}`}>{text}</span>;
}

QBCounter.content = content;
