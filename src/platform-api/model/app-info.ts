import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The running app, sent as a new basket's metadata. */
export const AppInfo = defineModel('AppInfo', {
  version: F.string(),
  platform: F.string(),
  device: F.string(),
});
export type AppInfo = ModelOf<typeof AppInfo>;
