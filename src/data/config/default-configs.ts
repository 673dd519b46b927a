import { AppConfig } from './app-config';
import { AppSkin } from './app-skin';
import { Color } from './color';

/** The built-in configuration: every setting at its default, no content; what an empty JSON object reads as. */
export const defaultAppConfig: AppConfig = AppConfig.create();

/** The configuration of the first theme, before any is fetched: the default one with a neutral grey accent. */
export const initialThemeConfig: AppConfig = AppConfig.create({
  skin: AppSkin.create({ accentColor: Color.fromArgb(0xff, 158, 158, 158) }),
});
