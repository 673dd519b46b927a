/*
 * Checks ApiParams against a fixed phone and a silent logger. The constructor starts reading the
 * app info without waiting for it, so a test looks either at once, at the starting values, or
 * after settle, when the read has succeeded or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixedPlatformInfo } from '../device/fixed-platform-info';
import type { PlatformInfo } from '../device/platform-info';
import { AppHeaders } from '../platform-api/index';
import type { Log } from '../device/log';
import { ApiParams } from './api-params';

const quiet = (): Log => ({ info: vi.fn(), error: vi.fn() });
/**
 * A zero timer fires after the pending promise callbacks have run, so the constructor's then or
 * catch is done by that time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ApiParams', () => {
  it('starts empty with organization 0, so the first headers carry 0', () => {
    const params = new ApiParams(new FixedPlatformInfo(), quiet());
    // The spread copies the own fields, not credentials(), and toJson makes the metadata plain. No
    // await comes before this, so the background read cannot have replaced it yet.
    expect({ ...params, metadata: params.metadata.toJson() }).toEqual({
      organizationId: 0,
      basketId: '',
      token: '',
      fcmToken: '',
      language: '',
      session: '',
      metadata: { version: '', platform: '', device: '' },
    });
    expect(AppHeaders.headers(params)['X-QUILLABITE-ORGANIZATION-ID']).toBe('0');
  });

  it('fills the app info from the phone once it has been read', async () => {
    const platform = new FixedPlatformInfo({ version: '2.0.1', build: '120' }, { model: 'Pixel 8', osVersion: '14' });
    const params = new ApiParams(platform, quiet());
    await settle();
    expect(params.metadata.toJson()).toEqual({ version: '2.0.1 #120', platform: 'android 14', device: 'Pixel 8' });
  });

  it('keeps the empty texts and logs the error when the phone cannot tell', async () => {
    // Only the device read fails, yet the version stays empty too: the info is set whole or not at
    // all.
    const failing: PlatformInfo = {
      appVersion: async () => ({ version: '2.0.1', build: '120' }),
      device: () => Promise.reject(new Error('no device info')),
    };
    const log = quiet();
    const params = new ApiParams(failing, log);
    await settle();
    expect(params.metadata.toJson()).toEqual({ version: '', platform: '', device: '' });
    expect(log.error).toHaveBeenCalledWith('AppInfo error', expect.any(Error));
  });

  it('lists the credentials it holds for the logger to mask', () => {
    const params = new ApiParams(new FixedPlatformInfo(), quiet());
    Object.assign(params, { session: 's1', token: 't1', fcmToken: 'f1' });
    expect(params.credentials()).toEqual(['s1', 't1', 'f1']);
  });
});
