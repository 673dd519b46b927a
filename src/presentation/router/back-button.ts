import type { BackButtonDevice } from '../../device/capacitor-back-button';
import type { BackResult, Navigator } from './navigator';

/** One press of the back button: the navigator closes or pops what it can; with nothing left the app ends. */
export function pressBack(navigator: Navigator<unknown>, device: Pick<BackButtonDevice, 'exitApp'>): BackResult {
  const result = navigator.back();
  if (result === 'exit') device.exitApp();
  return result;
}
