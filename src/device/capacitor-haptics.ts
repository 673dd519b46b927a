import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsDevice, ImpactStrength } from './haptics-device';

const styles: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Haptic feedback through the Capacitor haptics plugin (the browser's vibration API on the web). */
export class CapacitorHaptics implements HapticsDevice {
  async impact(strength: ImpactStrength): Promise<void> {
    await Haptics.impact({ style: styles[strength] });
  }

  async selectionClick(): Promise<void> {
    // The plugin plays a selection tick only between a start and an end.
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  }

  async vibrate(): Promise<void> {
    await Haptics.vibrate();
  }
}
