// @vitest-environment jsdom
// `npm run build:android` as CI runs it: the production build and `npx cap sync android`, then what can be
// checked without the Android SDK. Gradle would refuse a broken manifest; these checks stand in for it here.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { androidBrand } from './android-brand';

/**
 * Taken from this file's own folder, two levels up, so the checks find the project whatever folder
 * the runner was started in.
 */
const root = join(import.meta.dirname, '..', '..');
const android = join(root, 'android');
const main = join(android, 'app', 'src', 'main');
/**
 * Attributes such as `android:name` are looked up by this namespace address, not by their prefix,
 * so `attr` must be given the bare name.
 */
const ns = 'http://schemas.android.com/apk/res/android';
// The environment the checks expect: the same one the build reads.
const brand = androidBrand(process.env, root);

/**
 * Paths come out relative to `dir` and sorted, so that the lists of two trees can be compared with
 * `toEqual`. Folders are dropped, so an empty folder makes no difference.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();

/**
 * DOMParser does not throw on malformed XML: it returns a document holding a `parsererror`
 * element. Looking for that element turns a broken file into a failed check that names its path.
 */
const xml = (path: string): Document => {
  const document = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(document.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return document;
};
const attr = (element: Element, name: string) => element.getAttributeNS(ns, name);
const all = (parent: Document | Element, tag: string) => Array.from(parent.getElementsByTagName(tag));

// The app's own resources, then those of the Capacitor library it is built with.
const resourceRoots = [join(main, 'res'), join(root, 'node_modules/@capacitor/android/capacitor/src/main/res')];
/**
 * The first match wins and the app's folder is searched first, so an app string hides the
 * library's string of the same name. An empty string resource gives '' and still counts as
 * present; undefined means that neither root has it.
 */
const stringResource = (name: string): string | undefined => {
  for (const res of resourceRoots) {
    for (const file of readdirSync(join(res, 'values')).filter((f) => f.endsWith('.xml'))) {
      const found = all(xml(join(res, 'values', file)), 'string').find((s) => s.getAttribute('name') === name);
      if (found) return found.textContent ?? '';
    }
  }
  return undefined;
};
const resourceExists = (reference: string): boolean => {
  const [, type, name] = /^@(\w+)\/(.+)$/.exec(reference) ?? [];
  if (type === 'string') return stringResource(name) !== undefined;
  if (type === 'style') {
    return all(xml(join(main, 'res/values/styles.xml')), 'style').some((s) => s.getAttribute('name') === name);
  }
  return resourceRoots.some(
    (res) =>
      existsSync(res) &&
      readdirSync(res)
        .filter((folder) => folder === type || folder.startsWith(`${type}-`))
        .some((folder) => readdirSync(join(res, folder)).some((file) => file.replace(/\..*$/, '') === name)),
  );
};

/** The packages under src/ that the app imports (statically or on demand), tests aside. */
function importedPackages(): Set<string> {
  const found = new Set<string>();
  for (const file of filesUnder(join(root, 'src')).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))) {
    const text = readFileSync(join(root, 'src', file), 'utf8');
    // The first character after the quote may not be a dot, which leaves relative imports out.
    // Built-ins such as `node:fs` do get through, and `hasAndroidPart` drops them, as they have no
    // folder in node_modules.
    for (const [, specifier] of text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*)['"]([^'".][^'"]*)['"]/g)) {
      const parts = specifier.split('/');
      found.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
    }
  }
  return found;
}

const hasAndroidPart = (pkg: string): boolean => {
  const path = join(root, 'node_modules', pkg, 'package.json');
  if (!existsSync(path)) return false;
  const json = JSON.parse(readFileSync(path, 'utf8')) as { capacitor?: { android?: unknown } };
  return json.capacitor?.android !== undefined;
};

describe('npm run build:android', () => {
  beforeAll(async () => {
    const env: NodeJS.ProcessEnv = { ...process.env };
    // As from a shell: the test runner's mode must not reach the production build.
    delete env.NODE_ENV;
    // The promise rejects when the command exits with an error, so a failed build fails the suite
    // here instead of letting the checks read an older output.
    await promisify(execFile)('npm', ['run', 'build:android'], { cwd: root, env });
  }, 120_000);

  it('copies the production build into the Android project', () => {
    const built = filesUnder(join(root, 'dist'));
    const copied = join(main, 'assets', 'public');
    expect(built).toContain('index.html');
    expect(built).toContain('assets/config.yaml');
    // Capacitor adds its Cordova shims beside the build.
    expect(filesUnder(copied).filter((f) => !f.startsWith('cordova'))).toEqual(built);
    // The lists of names are equal by now; this compares contents as raw bytes, so images are held
    // to the same rule as text.
    for (const file of built) {
      expect(readFileSync(join(copied, file)).equals(readFileSync(join(root, 'dist', file))), file).toBe(true);
    }
  });

  it('registers every Capacitor plugin the app imports', () => {
    const plugins = [...importedPackages()].filter(hasAndroidPart).sort();
    // The scan must see the app's plugins at all: secure store, push, crash reports, location, camera's browser...
    expect(plugins.length).toBeGreaterThanOrEqual(10);
    const synced = JSON.parse(readFileSync(join(main, 'assets', 'capacitor.plugins.json'), 'utf8')) as {
      pkg: string;
    }[];
    const settings = readFileSync(join(android, 'capacitor.settings.gradle'), 'utf8');
    // A plugin has to appear in both outputs of the sync: the list of plugins among the assets,
    // and the Gradle settings that point at its Android folder.
    for (const plugin of plugins) {
      expect(synced.map((entry) => entry.pkg)).toContain(plugin);
      expect(settings, plugin).toContain(`node_modules/${plugin}/android`);
    }
  });

  it.each([
    'android.permission.INTERNET',
    'android.permission.CAMERA',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ])('declares %s', (permission) => {
    const manifest = xml(join(main, 'AndroidManifest.xml'));
    expect(all(manifest, 'uses-permission').map((p) => attr(p, 'name'))).toContain(permission);
  });

  it("opens the brand's https links, verified, on the host of this build", () => {
    const activity = all(xml(join(main, 'AndroidManifest.xml')), 'activity').find(
      (a) => attr(a, 'name') === '.MainActivity',
    );
    const filters = all(activity!, 'intent-filter').filter((filter) =>
      all(filter, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
    );
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    expect(attr(filter, 'autoVerify')).toBe('true');
    expect(all(filter, 'category').map((c) => attr(c, 'name'))).toEqual(
      expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
    );
    const data = all(filter, 'data');
    // Scheme and host may stand on separate `data` elements. Those without a scheme give null and
    // are filtered out, so exactly one scheme must remain.
    expect(data.map((d) => attr(d, 'scheme')).filter(Boolean)).toEqual(['https']);
    const hosts = data.map((d) => attr(d, 'host')).filter((h): h is string => h !== null);
    const resolved = hosts.map((host) => (host.startsWith('@string/') ? stringResource(host.slice(8)) : host));
    expect(resolved).toEqual([brand.linkHost]);
  });

  it('names only resources the project has', () => {
    const references = new Set<string>();
    for (const path of [
      join(main, 'AndroidManifest.xml'),
      join(main, 'res/values/styles.xml'),
      join(main, 'res/drawable/launch_splash.xml'),
    ]) {
      for (const [reference] of readFileSync(path, 'utf8').matchAll(/@(string|xml|drawable|mipmap|style)\/[\w.]+/g)) {
        references.add(reference);
      }
    }
    // Proves that the scan found something: with an empty set the next check would pass without
    // testing anything.
    expect(references).toContain('@string/app_link_host');
    expect([...references].filter((reference) => !resourceExists(reference))).toEqual([]);
  });

  it("carries this build's application id and names", () => {
    // The line break is part of the expected text, so an id that merely begins with this one does
    // not pass.
    expect(readFileSync(join(android, 'app', 'brand.properties'), 'utf8')).toContain(`appId=${brand.appId}\n`);
    // The parser has undone the XML escapes but not the backslashes meant for Android's resource
    // compiler, so the expected name carries them too: Joe's is read back as Joe\'s.
    expect(stringResource('app_name')).toBe(brand.appName.replace(/(["'\\])/g, '\\$1'));
    const config = JSON.parse(readFileSync(join(main, 'assets', 'capacitor.config.json'), 'utf8')) as {
      appId: string;
    };
    expect(config.appId).toBe(brand.appId);
  });
});
