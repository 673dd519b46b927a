import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

let holds = 0;

const setStyle = (style: Style): void => {
  if (!Capacitor.isNativePlatform()) return;
  // A status bar that refuses a style leaves the app as it was; nothing depends on it.
  StatusBar.setStyle({ style }).catch(() => {});
};

/**
 * Light status bar text (for the dark barrier of a sheet) while at least one hold is kept; the default style
 * comes back when the last one is released. Only the phone has a status bar to set.
 */
export function holdLightStatusBar(): () => void {
  if (holds++ === 0) setStyle(Style.Dark);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds === 0) setStyle(Style.Default);
  };
}
