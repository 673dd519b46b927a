import type { HapticsDevice, ImpactStrength } from './haptics-device';

export type HapticEvent = ImpactStrength | 'selection' | 'vibrate';

/** Keeps the feedback it is asked for, with the clock's time of each, for tests and stand-in runs. */
export class RecordingHaptics implements HapticsDevice {
  readonly events: { event: HapticEvent; at: number }[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.record(strength);
  }

  async selectionClick(): Promise<void> {
    this.record('selection');
  }

  async vibrate(): Promise<void> {
    this.record('vibrate');
  }

  private record(event: HapticEvent): void {
    this.events.push({ event, at: Date.now() });
  }
}
