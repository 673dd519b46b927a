import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsDevice, ImpactStrength } from './haptics-device';

const styles: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Haptic feedback through the Capacitor haptics plugin (the browser's vibration API on the web). */
export class CapacitorHaptics implements HapticsDevice {
  private prepared = false;

  /**
   * In a browser the plugin fetches its web code at its first call, and the module loader's links for it
   * go into the page in that call: on the first tap, a task of its own between the tap's render and the
   * reply's. Loaded ahead, the plugin's own load finds the module there. The phone calls the native plugin.
   */
  prepare(): void {
    if (this.prepared || Capacitor.isNativePlatform()) return;
    this.prepared = true;
    import('@capacitor/haptics/dist/esm/web').catch(() => {
      // Loaded at the first call instead.
    });
  }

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
