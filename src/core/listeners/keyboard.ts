import type { KeyboardListener } from '../../device/keyboard-inset';

/** The height the on-screen keyboard covers, as the device last told it; views subscribe to its changes. */
export class KeyboardInset {
  private current = 0;
  private readonly listeners = new Set<KeyboardListener>();

  get height(): number {
    return this.current;
  }

  set(height: number): void {
    if (height === this.current) return;
    this.current = height;
    for (const listener of [...this.listeners]) listener(height);
  }

  subscribe(listener: KeyboardListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's one keyboard inset, fed by the keyboard listener that start-up registers. */
export const keyboardInset = new KeyboardInset();

/**
 * Follows the on-screen keyboard into the inset. The device's listener (with the keyboard plugin) loads on
 * demand, so that it stays out of the first screen's code.
 */
export async function listenKeyboard(
  inset: KeyboardInset = keyboardInset,
  listen?: (listener: KeyboardListener) => () => void,
): Promise<() => void> {
  const follow = listen ?? (await import('../../device/keyboard-inset')).listenKeyboardInset;
  return follow((height) => inset.set(height));
}
