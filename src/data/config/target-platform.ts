import { defineEnum, type EnumMember } from '../../platform-api/index';

/** The platform a store entry is for; wire texts are the names themselves. */
export const TargetPlatform = defineEnum('TargetPlatform', {
  android: 'android',
  fuchsia: 'fuchsia',
  iOS: 'iOS',
  linux: 'linux',
  macOS: 'macOS',
  windows: 'windows',
});
export type TargetPlatform = EnumMember<typeof TargetPlatform>;
