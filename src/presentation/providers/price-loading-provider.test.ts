/*
 * Checks that the loading flag stays on while at least one action runs and that the action's own
 * result or error still reaches the caller. The tests hand the provider promises settled by hand
 * through `deferred`, so they can look at the flag in the middle of an action. Afterwards they
 * compare the flags gathered by `watch`, or the notification count, with the expected sequence.
 */
import { describe, expect, it } from 'vitest';
import { PriceLoadingProvider } from './price-loading-provider';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  // The executor runs inside the constructor call, so both functions are assigned before they are
  // returned.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The flags published on `loading`, the seed included, and the notification count. */
function watch(provider: PriceLoadingProvider) {
  const flags: boolean[] = [];
  provider.loading.subscribe((flag) => flags.push(flag));
  return flags;
}

describe('PriceLoadingProvider.switchLoading', () => {
  it.each([
    { name: 'a success', outcome: 'resolve' as const },
    { name: 'a failure', outcome: 'reject' as const },
  ])('holds the flag on while the action runs and turns it off after $name', async ({ outcome }) => {
    const provider = new PriceLoadingProvider();
    const flags = watch(provider);
    const action = deferred<string>();
    const result = provider.switchLoading(() => action.promise);
    // No await comes before this: `switchLoading` raises the flag synchronously, before it calls
    // the action.
    expect(provider.loading.value).toBe(true);

    if (outcome === 'resolve') {
      action.resolve('basket');
      await expect(result).resolves.toBe('basket');
    } else {
      action.reject(new Error('HTTP 500'));
      await expect(result).rejects.toThrow('HTTP 500');
    }
    // The first `false` is the seed replayed at subscription and notifies nobody, hence three
    // flags but two notifications.
    expect(flags).toEqual([false, true, false]);
    expect(provider.notifications).toBe(2);
  });

  it('stays on until the last of two overlapping actions ends, whichever ends first', async () => {
    const provider = new PriceLoadingProvider();
    const flags = watch(provider);
    const first = deferred();
    const second = deferred();
    const a = provider.switchLoading(() => first.promise);
    const b = provider.switchLoading(() => second.promise);
    // The count drops from 2 to 1 here, so the failure must not publish `false`.
    first.reject(new Error('first failed'));
    await expect(a).rejects.toThrow('first failed');
    expect(provider.loading.value).toBe(true);
    second.resolve();
    await b;
    // The second `true` comes from the second start, which publishes without a change.
    expect(flags).toEqual([false, true, true, false]);
  });

  it('counts an action that throws before it returns a promise', async () => {
    const provider = new PriceLoadingProvider();
    await expect(
      provider.switchLoading(() => {
        throw new Error('no basket');
      }),
    ).rejects.toThrow('no basket');
    expect(provider.loading.value).toBe(false);
    // Had the throwing action stayed counted, this run would go from 1 to 2 and back to 1, leaving
    // the flag on.
    await provider.switchLoading(async () => undefined);
    expect(provider.loading.value).toBe(false);
  });

  it('notifies on changeState also when the flag did not change', () => {
    const provider = new PriceLoadingProvider();
    provider.changeState(false);
    provider.changeState(false);
    expect(provider.notifications).toBe(2);
  });
});
