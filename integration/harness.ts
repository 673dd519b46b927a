import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { DevPlatform } from '../dev-platform/server';
import { AppInfo, QuillaApi, type AppState, type HttpTimeouts } from '../src/platform-api/index';
import { NodeHttpClient } from '../src/platform-api/node';

export function newState(values: Partial<AppState> = {}): AppState {
  return {
    organizationId: 0,
    basketId: '',
    token: '',
    fcmToken: '',
    language: 'en',
    session: '',
    metadata: AppInfo.create({ version: '1.0.0 #1', platform: 'android 14', device: 'Pixel 8' }),
    ...values,
  };
}

/**
 * Starts the stand-in for a test file and points the library at it over real loopback HTTP.
 * Each test gets a fresh state object and a reset stand-in.
 */
export function usePlatform(timeouts?: HttpTimeouts): { platform: () => DevPlatform; state: () => AppState } {
  let platform: DevPlatform | undefined;
  let state: AppState | undefined;
  beforeAll(async () => {
    platform = await DevPlatform.start();
  });
  afterAll(async () => {
    await platform?.close();
  });
  const install = () => {
    QuillaApi.resetForTests();
    QuillaApi.hosts = { ...QuillaApi.hosts, localOrigin: platform!.origin };
    QuillaApi.setHttpClientFactory(() => new NodeHttpClient(timeouts));
    state = newState({ organizationId: 42 });
    QuillaApi.state = state;
    platform!.reset();
  };
  // Every test starts on a reset stand-in, whether or not it reads the state.
  beforeEach(install);
  afterEach(() => QuillaApi.resetForTests());
  return {
    platform: () => platform!,
    state: () => {
      if (state === undefined || !QuillaApi.isStateSet) install();
      return state!;
    },
  };
}
