import styles from './separator.module.css';

/** A thick band between sections. */
export function Separator() {
  return <hr className={styles.separator} />;
}
