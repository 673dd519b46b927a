/*
 * Checks that the app's metadata reads leniently, writes its keys in a fixed order and survives a
 * round trip.
 */
import { describe, expect, it } from 'vitest';
import { AppInfo } from './app-info';

describe('AppInfo', () => {
  it('reads trimmed texts, and the empty text for what is missing', () => {
    const info = AppInfo.fromJson({ version: ' 1.4.0 ', platform: 'android', device: null });
    expect({ ...info }).toEqual({ version: '1.4.0', platform: 'android', device: '' });
    expect(AppInfo.fromJson({ version: 3 }).version).toBe('3');
  });

  it('writes every key in order and prints its text form', () => {
    const info = AppInfo.create({ version: '1.4.0', platform: 'android', device: 'Pixel 8' });
    // Entries are compared as an array because object equality would ignore the order of the keys.
    expect(Object.entries(info.toJson())).toEqual([
      ['version', '1.4.0'],
      ['platform', 'android'],
      ['device', 'Pixel 8'],
    ]);
    expect(String(info)).toBe('AppInfo(version: 1.4.0, platform: android, device: Pixel 8)');
    expect(AppInfo.fromJson(info.toJson()).equals(info)).toBe(true);
    // `device` is a required field, so an explicit null in `copyWith` keeps the old value instead
    // of clearing it.
    expect(info.copyWith({ device: null }).device).toBe('Pixel 8');
  });
});
