import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BottomSheet } from '../../router/bottom-sheet';
import { OverlayContext } from './overlay-context';
import type { OverlayHost, OverlayLayer } from './overlay-host';
import styles from './overlay-host-view.module.css';

/** The variable through which the message bar learns how much of the screen's bottom the tab bar takes. */
export const TAB_BAR_INSET_VARIABLE = '--qb-tab-bar-inset';

interface Props {
  readonly host: OverlayHost;
}

function Layer({ host, layer, top }: { host: OverlayHost; layer: OverlayLayer; top: boolean }) {
  const close = () => host.close(layer.id);
  if (layer.kind === 'sheet') {
    return (
      <BottomSheet canClose={layer.closable} onClosed={close} top={top}>
        {layer.render(close)}
      </BottomSheet>
    );
  }
  return <>{layer.render(close)}</>;
}

/** Draws the overlay host's layers over the app; put it beside the root navigator's view. */
export function OverlayHostView({ host }: Props) {
  const layers = useSyncExternalStore(host.subscribe, host.getSnapshot);
  const blocking = layers.filter((l) => l.kind !== 'message');
  const messages = layers.filter((l) => l.kind === 'message');
  const topId = blocking[blocking.length - 1]?.id;
  const messageBar = useRef<HTMLDivElement>(null);
  // Written on the message bar itself, without drawing the layers again.
  useEffect(
    () => host.followBottomInset((px) => messageBar.current?.style.setProperty(TAB_BAR_INSET_VARIABLE, `${px}px`)),
    [host],
  );
  return (
    <OverlayContext.Provider value={host}>
      {blocking.length > 0 ? (
        <div className={styles.layers}>
          {blocking.map((layer) => (
            <Layer key={layer.id} host={host} layer={layer} top={layer.id === topId} />
          ))}
        </div>
      ) : null}
      <div ref={messageBar} className={blocking.length > 0 ? `${styles.messages} ${styles.covered}` : styles.messages}>
        {messages.map((layer) => (
          <Layer key={layer.id} host={host} layer={layer} top={false} />
        ))}
      </div>
    </OverlayContext.Provider>
  );
}
