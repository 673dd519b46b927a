/*
 * Checks how an Android build's brand is read from environment values and the packaged config, and
 * how the sync writes it into the Android project. Each test works in its own temporary project
 * directory, so files written by one cannot reach another. Nothing is read from the real
 * environment, because each call passes its own env and root.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { androidBrand, DEFAULT_APP_ID, DEFAULT_APP_NAME } from './android-brand';
import { brandFiles, resourceText, writeAndroidBrand } from './sync-brand';

let root: string;

/**
 * Can be called again within a test to replace the config, since the recursive mkdir accepts an
 * existing directory.
 */
const project = (config: string) => {
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'assets', 'config.yaml'), config);
  writeFileSync(join(root, 'assets', 'splash.jpg'), 'splash');
  writeFileSync(join(root, 'firebase.json'), '{"project_info":{}}');
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'quillabite-brand-'));
  project('id: 42\nhost: pelmeni.example\n');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the brand of an Android build', () => {
  // toMatchObject compares just the keys a row lists. Values are trimmed, and the host is
  // lower-cased too, so 'Order.Pelmeni.example ' gives 'order.pelmeni.example'; a value of ' '
  // trims to nothing and falls through to the default.
  it.each([
    {
      name: 'defaults, with the packaged host',
      env: {},
      brand: { appId: DEFAULT_APP_ID, appName: DEFAULT_APP_NAME, linkHost: 'pelmeni.example', googleServices: null },
    },
    {
      name: "the environment's values",
      env: { APP_ID: 'com.pelmeni.house', APP_NAME: "Pelmeni's", APP_LINK_HOST: 'Order.Pelmeni.example ' },
      brand: { appId: 'com.pelmeni.house', appName: "Pelmeni's", linkHost: 'order.pelmeni.example' },
    },
    {
      name: 'blank values as unset',
      env: { APP_ID: ' ', APP_LINK_HOST: '', GOOGLE_SERVICES_JSON: '' },
      brand: { appId: DEFAULT_APP_ID, linkHost: 'pelmeni.example', googleServices: null },
    },
  ])('$name', ({ env, brand }) => {
    expect(androidBrand(env, root)).toMatchObject(brand);
  });

  it('finds the Firebase file relative to the project', () => {
    expect(androidBrand({ GOOGLE_SERVICES_JSON: 'firebase.json' }, root).googleServices).toBe(
      join(root, 'firebase.json'),
    );
  });

  it.each([
    { name: 'an application id of one segment', env: { APP_ID: 'pelmeni' }, error: /APP_ID "pelmeni"/ },
    { name: 'an application id with a dash', env: { APP_ID: 'com.pelmeni-house' }, error: /APP_ID/ },
    { name: 'a link host with a path', env: { APP_LINK_HOST: 'pelmeni.example/menu' }, error: /not a host name/ },
    { name: 'a link host with a scheme', env: { APP_LINK_HOST: 'https://pelmeni.example' }, error: /not a host/ },
    { name: 'a Firebase file that is not there', env: { GOOGLE_SERVICES_JSON: 'nowhere.json' }, error: /no file/ },
  ])('refuses $name', ({ env, error }) => {
    expect(() => androidBrand(env, root)).toThrow(error);
  });

  // The empty string is not null, so organizationHost is not tried; trimming then leaves no host,
  // and the empty result selects this message over "is not a host name".
  it('refuses a build whose brand has no web host for its links', () => {
    project('id: 42\nhost: ""\n');
    expect(() => androidBrand({}, root)).toThrow('No app-link host: set APP_LINK_HOST or "host" in assets/config.yaml');
  });
});

describe("the sync's brand files", () => {
  // Two layers of escaping meet here: backslashes for Android's resource syntax and entities for
  // XML. A leading @ or ? would otherwise be read as a reference.
  it.each([
    { name: 'plain', text: 'Pelmeni House', resource: 'Pelmeni House' },
    { name: 'quotes and apostrophes', text: `Mama's "best"`, resource: `Mama\\'s \\"best\\"` },
    { name: 'markup', text: 'Tea & <Cakes>', resource: 'Tea &amp; &lt;Cakes&gt;' },
    { name: 'a leading reference sign', text: '@home', resource: '\\@home' },
    { name: 'a leading question mark', text: '?eat', resource: '\\?eat' },
  ])('write a name that is $name as aapt reads it back', ({ text, resource }) => {
    expect(resourceText(text)).toBe(resource);
  });

  // The two syncs must share one android directory: the second, with no Firebase file in its
  // brand, has to delete what the first copied, or the build would carry another brand's
  // configuration.
  it("put the brand's Firebase file in, and take out one an earlier brand's sync left", () => {
    const android = join(root, 'android');
    const services = join(android, brandFiles.googleServices);
    writeAndroidBrand(androidBrand({ GOOGLE_SERVICES_JSON: 'firebase.json' }, root), android, root);
    expect(readFileSync(services, 'utf8')).toBe('{"project_info":{}}');

    const notes = writeAndroidBrand(androidBrand({}, root), android, root);
    expect(existsSync(services)).toBe(false);
    expect(notes).toContain('No GOOGLE_SERVICES_JSON: the build has no push messages and no crash reports');
  });
});
