import { describe, expect, it, vi } from 'vitest';
import { listenAppLinks, type AppLinkSource } from './app-links';
import { listenAppResume, type AppResumeSource } from './app-resume';

function plugin(launchUrl?: string | Error) {
  const listeners = new Map<string, (event: { url: string }) => void>();
  const removed = vi.fn(async () => {});
  const source: AppLinkSource & AppResumeSource = {
    addListener: async (event: string, listener: (event: { url: string }) => void) => {
      listeners.set(event, listener);
      return { remove: removed };
    },
    getLaunchUrl: async () => {
      if (launchUrl instanceof Error) throw launchUrl;
      return launchUrl === undefined ? undefined : { url: launchUrl };
    },
  };
  return { source, removed, fire: (event: string, url = '') => listeners.get(event)?.({ url }) };
}

const quiet = { info: () => {}, error: () => {} };

describe('the device listeners', () => {
  it('hand the link that cold-started the app, then each incoming one, to the handler', async () => {
    const { source, fire } = plugin('https://pelmeni.example/#/table/15');
    const handled: string[] = [];
    await listenAppLinks(source, async (link) => void handled.push(link), vi.fn(), quiet);
    fire('appUrlOpen', 'https://pelmeni.example/menu');
    expect(handled).toEqual(['https://pelmeni.example/#/table/15', 'https://pelmeni.example/menu']);
  });

  it('keep handling links after one failed, and live without a launch link', async () => {
    const { source, fire } = plugin(new Error('Not implemented on web.'));
    const onError = vi.fn();
    const failure = new Error('bad table');
    const handle = vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);
    await listenAppLinks(source, handle, onError, quiet);
    fire('appUrlOpen', 'a');
    fire('appUrlOpen', 'b');
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(failure));
    expect(handle).toHaveBeenCalledTimes(2);
  });

  it('resync the basket and renew the live connection on every resume, until removed', async () => {
    const { source, fire, removed } = plugin();
    const resyncBasket = vi.fn();
    const renewLive = vi.fn();
    const stop = await listenAppResume(source, { resyncBasket, renewLive });
    fire('resume');
    fire('resume');
    expect([resyncBasket.mock.calls.length, renewLive.mock.calls.length]).toEqual([2, 2]);
    stop();
    expect(removed).toHaveBeenCalled();
  });
});
