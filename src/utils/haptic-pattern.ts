import type { HapticsDevice } from '../device/haptics-device';

type Step = (device: HapticsDevice) => Promise<void>;

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const steps: ReadonlyMap<string, Step> = new Map<string, Step>([
  [' ', () => pause(40)],
  ['.', (device) => device.vibrate()],
  ['-', (device) => device.impact('light')],
  ['\u2013', (device) => device.impact('medium')],
  ['\u2014', (device) => device.impact('heavy')],
]);

/** Haptic feedback written as text: a blank waits 40 ms, "." vibrates, "-", "–" and "—" are impacts. */
export class HapticPattern {
  constructor(
    readonly pattern: string,
    private readonly device: HapticsDevice,
  ) {}

  /** Runs each step after the one before has completed; a character without a step is skipped. */
  async play(): Promise<void> {
    for (const character of this.pattern) {
      const step = steps.get(character);
      if (step) await step(this.device);
    }
  }
}
