/*
 * Drives environment-file texts through ConfigYaml.create, so each passes the flat or the full
 * YAML reader before fromJson checks the values. One table holds texts that must give a config,
 * the other texts that must fail, with the error class expected. The last group checks that
 * AppEnvironment can be filled once and read only after that.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatError, WireTypeError } from '../platform-api/index';
import { ConfigYaml } from './config-yaml';

/**
 * The stub ignores the path it is given, so `text` stands for the whole asset.
 */
const read = (text: string) => ConfigYaml.create(async () => text);
const fields = (config: ConfigYaml) => ({
  id: config.id,
  host: config.host,
  facebookAppId: config.facebookAppId,
  appMetricaId: config.appMetricaId,
});

describe('ConfigYaml', () => {
  // `result` lists only the fields a row is about. With "id: ~" the null counts as not given, so
  // the lookup moves on to organizationId and yields 99. A numeric appMetricaId arrives as a
  // bigint and is turned into text.
  const accepted: { name: string; text: string; result: Partial<ReturnType<typeof fields>> }[] = [
    {
      name: 'every key',
      text: 'id: 12\nhost: brand.example\nfacebookAppId: 1234567890123\nappMetricaId: abc-def\nother: ignored\n',
      result: { id: 12, host: 'brand.example', facebookAppId: 1234567890123, appMetricaId: 'abc-def' },
    },
    {
      name: 'the long aliases',
      text: 'organizationId: 12\norganizationHost: brand.example\n',
      result: { id: 12, host: 'brand.example' },
    },
    { name: '"id" before its alias', text: 'id: 12\norganizationId: 99\n', result: { id: 12 } },
    { name: 'a null "id" falls to its alias', text: 'id: ~\norganizationId: 99\n', result: { id: 99 } },
    { name: 'an id quoted as text', text: 'id: "12"\n', result: { id: 12 } },
    {
      name: 'no host and no analytics keys',
      text: 'id: 12\n',
      result: { host: '', facebookAppId: null, appMetricaId: null },
    },
    {
      name: 'a numeric AppMetrica key',
      text: 'id: 12\nappMetricaId: 40512345\n',
      result: { appMetricaId: '40512345' },
    },
  ];

  it.each(accepted)('reads $name', async ({ text, result }) => {
    expect(fields(await read(text))).toMatchObject(result);
  });

  // FormatError marks an id with unusable text or range, WireTypeError a value of the wrong kind.
  // "[12]" is tested as "[object Array]", so it can't pass as 12. 90071992547409931 matches the
  // integer pattern but exceeds the safe range of a double.
  const refused: { name: string; text: string; error: new (...args: never[]) => Error }[] = [
    { name: 'a file without an id', text: 'host: brand.example\n', error: FormatError },
    { name: 'an id that is not an integer', text: 'id: 12.5\n', error: FormatError },
    { name: 'an id of words', text: 'id: brand\n', error: FormatError },
    { name: 'an id in a list', text: 'id: [12]\n', error: FormatError },
    { name: 'an id too long to hold exactly', text: 'id: 90071992547409931\n', error: FormatError },
    { name: 'a host that is a number', text: 'id: 12\nhost: 443\n', error: WireTypeError },
    { name: 'a Facebook id quoted as text', text: 'id: 12\nfacebookAppId: "123"\n', error: WireTypeError },
    { name: 'a top level that is a list', text: '- id: 12\n', error: WireTypeError },
    { name: 'an empty file', text: '', error: WireTypeError },
  ];

  it.each(refused)('refuses $name', async ({ text, error }) => {
    await expect(read(text)).rejects.toThrow(error);
  });

  // The flat reader gives null for "[12", and the full reader then throws its own error, so no
  // class is pinned here.
  it('refuses text that is not YAML', async () => {
    await expect(read('id: [12\n')).rejects.toThrow();
  });
});

describe('AppEnvironment', () => {
  it('fails before start-up has read the file, then holds it, and cannot be read twice', async () => {
    // The instance outlives a test within its module, so a fresh copy is imported to see the state
    // before init.
    vi.resetModules();
    const { AppEnvironment } = await import('./app-environment');
    expect(() => AppEnvironment.instance).toThrow("'instance' has not been initialized");
    const readAsset = vi.fn(async () => 'id: 7\nhost: brand.example\n');
    await AppEnvironment.init(readAsset);
    expect(readAsset).toHaveBeenCalledWith('assets/config.yaml');
    expect(AppEnvironment.instance.id).toBe(7);
    await expect(AppEnvironment.init(readAsset)).rejects.toThrow("'instance' has already been initialized");
  });
});
