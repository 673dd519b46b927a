export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** The phone's haptic feedback; each call completes when the phone has taken the request. */
export interface HapticsDevice {
  impact(strength: ImpactStrength): Promise<void>;
  selectionClick(): Promise<void>;
  vibrate(): Promise<void>;
}
