import { useEffect, useState } from 'react';
import type { RollingNumberProps } from './rolling-number-flow';
import styles from './rolling-number.module.css';

type Flow = typeof import('./rolling-number-flow');

// The rolling element's code is fetched at the first number drawn: a first menu with an empty basket has none.
let flow: Flow | undefined;
let loading: Promise<Flow> | undefined;

function loadFlow(): Promise<Flow> {
  loading ??= import('./rolling-number-flow').then(
    (module) => (flow = module),
    (error: unknown) => {
      // Offline: the plain text stays and the next mount tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A number whose digits roll to the next value (160 ms). The rolling digits live in a shadow root that
 * screen readers and jsdom do not read, so the plain text is there too, visually hidden. Where the rolling
 * element cannot run (no custom elements or CSS it needs), or until its code is there, the text alone shows.
 */
export function RollingNumber(props: RollingNumberProps) {
  const [code, setCode] = useState(flow);
  useEffect(() => {
    if (code) return;
    let live = true;
    loadFlow().then(
      (module) => live && setCode(module),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code]);
  if (code) return <code.RollingFlow {...props} />;
  return <span className={styles.number}>{props.value.toFixed(props.fractionDigits) + (props.unit ?? '')}</span>;
}
