/** The part of the Capacitor app plugin that tells the app came back to the foreground. */
export interface AppResumeSource {
  addListener(event: 'resume', listener: () => void): Promise<{ remove(): Promise<void> }>;
}

/**
 * On each return to the foreground, the basket is read again: pushes sent while the app slept may be lost.
 * `renewLive` lets the live connection be rebuilt when it stays silent.
 */
export async function listenAppResume(
  source: AppResumeSource,
  actions: { readonly resyncBasket: () => void; readonly renewLive?: () => void },
): Promise<() => void> {
  const listener = await source.addListener('resume', () => {
    actions.resyncBasket();
    actions.renewLive?.();
  });
  return () => void listener.remove();
}
