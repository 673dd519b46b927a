import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { BaseLeading } from './base-leading';
import styles from './qb-app-bar.module.css';
import { QBToggle, type QBToggleProps } from './qb-toggle';

export interface QBAppBarProps {
  /** The large title; the bar repeats it small once the page has scrolled it away. */
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  /** A CSS colour; the palette's navbar colour when none. */
  readonly backgroundColor?: string;
  /** A toggle pinned under the bar. */
  readonly toggle?: ReactElement<QBToggleProps<never>>;
}

/** The large-title bar: back or menu at the start, the trailing view at the end, the title shrinking into the bar. */
function Bar({ title: given, trailing, backgroundColor }: QBAppBarProps) {
  // A title from the platform or the skin (a restaurant, a page's name) keeps its own direction.
  const title = typeof given === 'string' ? <bdi>{given}</bdi> : given;
  const large = useRef<HTMLHeadingElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const element = large.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setCollapsed(entry.intersectionRatio < 0.5), {
      threshold: [0, 0.5, 1],
      rootMargin: '-44px 0px 0px 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const style = backgroundColor ? ({ '--bar-background': backgroundColor } as CSSProperties) : undefined;
  return (
    <header className={`${styles.bar} ${collapsed ? styles.collapsed : ''}`} style={style}>
      <div className={styles.row}>
        <div className={styles.leading}>
          <BaseLeading />
        </div>
        <div className={styles.small} aria-hidden="true">
          {title}
        </div>
        <div className={styles.trailing}>{trailing}</div>
      </div>
      <h1 ref={large} className={styles.large}>
        {title}
      </h1>
    </header>
  );
}

/** The toggle's part: pinned under the bar, always as high as the toggle. */
function PinnedToggle({ toggle }: { toggle: ReactElement<QBToggleProps<never>> }) {
  const height = QBToggle.preferredHeight(toggle.props.height, toggle.props.padding);
  return (
    <div className={styles.pinned} style={{ blockSize: height }}>
      {toggle}
    </div>
  );
}

/** The header parts of a scrolling page: the bar, and the pinned toggle when there is one. */
function buildAppBar(props: QBAppBarProps): ReactNode[] {
  const parts: ReactNode[] = [<Bar key="bar" {...props} />];
  if (props.toggle) parts.push(<PinnedToggle key="toggle" toggle={props.toggle} />);
  return parts;
}

/** The page's large-title app bar, with its optional pinned toggle. */
export function QBAppBar(props: QBAppBarProps) {
  return <>{buildAppBar(props)}</>;
}

QBAppBar.buildAppBar = buildAppBar;
