import { createContext, useContext } from 'react';
import type { HapticsDevice } from '../../device/haptics-device';
import { HapticsUtil } from '../../utils/haptics-util';

const silentDevice: HapticsDevice = {
  impact: () => Promise.resolve(),
  selectionClick: () => Promise.resolve(),
  vibrate: () => Promise.resolve(),
};

const silent = new HapticsUtil(silentDevice, () => true);

/** The app's haptic feedback for the views below; the root view provides the device's one. */
export const HapticsContext = createContext<HapticsUtil>(silent);

/** The haptic feedback in force; silent where no root view provides one. */
export function useHaptics(): HapticsUtil {
  return useContext(HapticsContext);
}
