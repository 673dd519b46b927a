/*
 * Checks how the store version in a published configuration turns into `updateAvailable`,
 * `version` and logged errors. `setUp` wires a provider to a subject of configurations, a fixed
 * running version and a log that gathers its errors as text. A check may wait for the running
 * version and for the version reader to load, so the tests publish first and wait for the
 * notification before they read the answer.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppVersion } from '../../data/config/app-version';
import type { PlatformInfo } from '../../device/platform-info';
import { UpdateProvider } from './update-provider';

type Config = { stores: readonly AppVersion[] };

const store = (platform: string, version: string | undefined) =>
  AppVersion.fromJson({ name: platform, url: `https://store.example/${platform}`, version, platform });

function setUp(running: string) {
  const configs = new Subject<Config>();
  const errors: string[] = [];
  const info: PlatformInfo = {
    appVersion: async () => ({ version: running, build: '1' }),
    device: async () => ({ model: 'Pixel', osVersion: '14' }),
  };
  const provider = new UpdateProvider(configs, info, {
    info: () => {},
    // Flattened to one string, so a test can compare the heading and the cause of an error
    // together.
    error: (message, error) => errors.push(`${message}: ${(error as Error).message}`),
  });
  /** Publishes the configuration and waits for the provider's notification about it. */
  const publish = async (config: Config) => {
    // Read before publishing, because a check without a matching entry finishes synchronously and
    // would already be counted afterwards.
    const before = provider.notifications;
    configs.next(config);
    await expect.poll(() => provider.notifications).toBe(before + 1);
  };
  return { provider, publish, errors, configs };
}

describe('UpdateProvider', () => {
  it.each([
    { name: 'a newer patch', store: '1.2.3', running: '1.2.2', available: true },
    { name: 'the same version', store: '1.2.3', running: '1.2.3', available: false },
    { name: 'an older version', store: '1.2.2', running: '1.2.3', available: false },
    { name: 'numbers, not text: 1.10.0 after 1.9.9', store: '1.10.0', running: '1.9.9', available: true },
    { name: 'a pre-release before its release', store: '2.0.0-beta', running: '2.0.0', available: false },
  ])('$name: updateAvailable $available', async ({ store: storeVersion, running, available }) => {
    const { provider, publish, errors } = setUp(running);
    // The iOS entry comes first and is newer than each running version in the table, so a lookup
    // that ignored the platform would give the wrong answer.
    await publish({ stores: [store('iOS', '9.9.9'), store('android', storeVersion)] });
    expect(provider.updateAvailable).toBe(available);
    expect(provider.version?.version).toBe(storeVersion);
    expect(errors).toEqual([]);
  });

  it.each([
    { name: 'no android entry', stores: [store('iOS', '3.0.0')], logged: [] },
    {
      name: 'an android entry without a version',
      stores: [store('android', undefined)],
      logged: ['UpdateProvider version error: The store version "" is no version'],
    },
    {
      name: 'a store version that is no semantic version',
      stores: [store('android', '1.3')],
      logged: ['UpdateProvider version error: The store version "1.3" is no version'],
    },
  ])('reads $name as no update, replacing an earlier answer', async ({ stores, logged }) => {
    const { provider, publish, errors } = setUp('1.2.2');
    // Sets the answer to true first, so that the false below can only come from the second
    // configuration and not from the initial value.
    await publish({ stores: [store('android', '1.2.3')] });
    expect(provider.updateAvailable).toBe(true);

    await publish({ stores });
    expect(provider.updateAvailable).toBe(false);
    expect(errors).toEqual(logged);
  });

  it('lets the latest configuration decide when two arrive together', async () => {
    const { provider, configs } = setUp('1.0.0');
    configs.next({ stores: [store('android', '2.0.0')] });
    // With no store entry this check awaits nothing and publishes at once, while the first still
    // waits for the running version. When the first resumes, its number 1 no longer matches the
    // counter at 2, so it publishes nothing.
    configs.next({ stores: [] });
    await expect.poll(() => provider.notifications).toBe(1);
    expect([provider.updateAvailable, provider.version]).toEqual([false, null]);
  });

  it('stops following the configuration on dispose', () => {
    const { provider, configs } = setUp('1.0.0');
    provider.dispose();
    // The provider was the subject's one subscriber, so `observed` turns false as soon as it lets
    // go.
    expect(configs.observed).toBe(false);
  });
});
