import type { HapticsDevice, ImpactStrength } from '../device/haptics-device';
import { HapticPattern } from './haptic-pattern';

/** Six light taps with pauses between them. */
const errorPattern = '- - - - - -';

/**
 * The app's haptic feedback, all of it silenced by the skin's switch, which is read at each call.
 * Feedback is a nicety: no call reports a failure.
 */
export class HapticsUtil {
  constructor(
    private readonly device: HapticsDevice,
    private readonly turnOffHaptics: () => boolean,
  ) {}

  vibrateLight(): Promise<void> {
    return this.impact('light');
  }

  vibrateMedium(): Promise<void> {
    return this.impact('medium');
  }

  vibrateHeavy(): Promise<void> {
    return this.impact('heavy');
  }

  vibrateSelection(): Promise<void> {
    return this.whenOn(() => this.device.selectionClick());
  }

  /** Readies the device ahead of a tap whose feedback should cost no more than any other. */
  prepare(): void {
    try {
      if (this.turnOffHaptics()) return;
      this.device.prepare?.();
    } catch {
      // As for the feedback itself: readied at its first call instead.
    }
  }

  /** Starts the error pattern and returns at once. */
  vibrateError(): void {
    void this.whenOn(() => new HapticPattern(errorPattern, this.device).play());
  }

  /**
   * A handler that calls the given one, then starts a heavy impact in a task of its own without waiting for
   * it: what the tap sets off (a request, the render it asks for) goes first, the impact a moment later.
   */
  getButtonOnTap<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
    return (...args) => {
      try {
        return handler(...args);
      } finally {
        setTimeout(() => void this.vibrateHeavy(), 0);
      }
    };
  }

  private impact(strength: ImpactStrength): Promise<void> {
    return this.whenOn(() => this.device.impact(strength));
  }

  private async whenOn(feedback: () => Promise<void>): Promise<void> {
    try {
      if (this.turnOffHaptics()) return;
      await feedback();
    } catch {
      // No vibrator, or the skin not loaded yet: no feedback.
    }
  }
}
