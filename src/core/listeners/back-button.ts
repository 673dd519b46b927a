import type { BackButtonDevice } from '../../device/capacitor-back-button';

/**
 * Hands each press of the phone's back button to `back`, which closes a sheet or pops a page when it can;
 * when it says 'exit' (nothing left to close), the app is left.
 */
export function listenBackButton(device: BackButtonDevice, back: () => string): Promise<() => void> {
  return device.listen(() => {
    if (back() === 'exit') device.exitApp();
  });
}
