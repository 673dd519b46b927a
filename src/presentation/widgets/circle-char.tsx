import styles from './circle-char.module.css';

/** A character in a small circle: the help sign beside a field. */
export function CircleChar({ char }: { char: string }) {
  return <span className={styles.circle}>{char}</span>;
}
