// The brand an Android build belongs to, read from the build's environment when the project is synced: one
// build, one brand. Loaded by capacitor.config.ts (which Capacitor's CLI runs as CommonJS) and by the sync hook.
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { parse } from 'yaml';

export interface AndroidBrand {
  /** The Android application id (`APP_ID`). */
  readonly appId: string;
  /** The name under the launcher icon (`APP_NAME`). */
  readonly appName: string;
  /** The web host whose https links open the app (`APP_LINK_HOST`, else the packaged config's "host"). */
  readonly linkHost: string;
  /** Firebase's configuration for this brand (`GOOGLE_SERVICES_JSON`, a path); null without push and reports. */
  readonly googleServices: string | null;
}

export const DEFAULT_APP_ID = 'com.quillabite.app';
export const DEFAULT_APP_NAME = 'Quillabite';

// Java package rules as Android applies them to an application id: two or more segments, each a letter first.
const appIdPattern = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const hostPattern = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

type Env = Readonly<Record<string, string | undefined>>;

const given = (value: string | undefined): string | undefined => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

/** The "host" of the packaged environment file (assets/config.yaml), the host the app treats as its own. */
export function packagedHost(root: string): string | undefined {
  const document: unknown = parse(readFileSync(join(root, 'assets', 'config.yaml'), 'utf8'));
  if (typeof document !== 'object' || document === null) return undefined;
  const map = document as Record<string, unknown>;
  const host = map.host ?? map.organizationHost;
  return typeof host === 'string' ? given(host) : undefined;
}

/** Reads and checks the brand; a value no Android build could carry fails here, before any file is written. */
export function androidBrand(env: Env = process.env, root: string = process.cwd()): AndroidBrand {
  const appId = given(env.APP_ID) ?? DEFAULT_APP_ID;
  if (!appIdPattern.test(appId)) throw new Error(`APP_ID "${appId}" is not an Android application id`);
  const appName = given(env.APP_NAME) ?? DEFAULT_APP_NAME;
  const linkHost = (given(env.APP_LINK_HOST) ?? packagedHost(root) ?? '').toLowerCase();
  if (!hostPattern.test(linkHost)) {
    throw new Error(
      linkHost
        ? `The app-link host "${linkHost}" is not a host name`
        : 'No app-link host: set APP_LINK_HOST or "host" in assets/config.yaml',
    );
  }
  const path = given(env.GOOGLE_SERVICES_JSON);
  const googleServices = path === undefined ? null : isAbsolute(path) ? path : resolve(root, path);
  if (googleServices !== null && !existsSync(googleServices)) {
    throw new Error(`GOOGLE_SERVICES_JSON: no file at ${googleServices}`);
  }
  return { appId, appName, linkHost, googleServices };
}
