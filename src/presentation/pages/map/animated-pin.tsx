import styles from './map-widgets.module.css';

/** The centre pin: lifted 20 above its place while the map moves or looks an address up, its shadow shrinking. */
export function AnimatedPin({ lifted }: { readonly lifted: boolean }) {
  return (
    <div className={styles.pin} data-pin={lifted ? 'lifted' : 'down'} aria-hidden="true">
      <div className={styles.pinBody}>
        <svg viewBox="0 0 30 40" width="30" height="40">
          <path d="M15 0C6.7 0 0 6.6 0 14.8 0 25.9 15 40 15 40s15-14.1 15-25.2C30 6.6 23.3 0 15 0Z" fill="#111" />
          <circle cx="15" cy="14.5" r="5.5" fill="#fff" />
        </svg>
      </div>
      <div className={styles.pinShadow} />
    </div>
  );
}
