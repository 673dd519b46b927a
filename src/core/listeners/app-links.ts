import type { Log } from '../../device/log';

/** The part of the Capacitor app plugin that links arrive through. */
export interface AppLinkSource {
  addListener(event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<{ remove(): Promise<void> }>;
  getLaunchUrl(): Promise<{ url: string } | undefined>;
}

/**
 * Hands every link that opens the app to `handle`: the one that cold-started it, then each that arrives
 * while it runs. A handler's failure goes to `onError`, and the links after it are still handled.
 */
export async function listenAppLinks(
  source: AppLinkSource,
  handle: (link: string) => Promise<void>,
  onError: (error: unknown) => void,
  log: Log,
): Promise<() => void> {
  const run = (link: string) => void handle(link).catch(onError);
  const listener = await source.addListener('appUrlOpen', ({ url }) => run(url));
  try {
    const launch = await source.getLaunchUrl();
    if (launch?.url) run(launch.url);
  } catch (error) {
    // The web has no launch link.
    log.info('No launch link', String(error));
  }
  return () => void listener.remove();
}
