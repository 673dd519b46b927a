import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The height the on-screen keyboard covers at the bottom of the screen; 0 while it is hidden. */
export type KeyboardListener = (height: number) => void;

/**
 * Follows the on-screen keyboard: on a phone through the keyboard plugin, in a browser through the visual
 * viewport (the part of the layout viewport the keyboard leaves visible). Returns the unsubscription.
 */
export function listenKeyboardInset(listener: KeyboardListener): () => void {
  if (Capacitor.isNativePlatform()) {
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => listener(0)),
    ];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => {}));
  }
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  let last = 0;
  const update = () => {
    const covered = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
    if (covered === last) return;
    last = covered;
    listener(covered);
  };
  viewport.addEventListener('resize', update);
  return () => viewport.removeEventListener('resize', update);
}
