export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** The phone's haptic feedback; each call completes when the phone has taken the request. */
export interface HapticsDevice {
  impact(strength: ImpactStrength): Promise<void>;
  selectionClick(): Promise<void>;
  vibrate(): Promise<void>;
  /** Readies the feedback ahead of a tap that may ask for it, where its first call would do more than later ones. */
  prepare?(): void;
}
