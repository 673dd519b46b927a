import { FormatError, isJsonObject, wrongKind } from '../platform-api/index';
import { environmentAsset } from './environment-asset';
import { readFlatYaml } from './flat-yaml';

const integerText = /^\s*[+-]?\d+\s*$/;

/** Whole numbers come from YAML as bigints, so that an id too long for a double is refused, not rounded. */
function safeInteger(value: bigint | number, key: string): number {
  const number = Number(value);
  if (!Number.isSafeInteger(number) || BigInt(number) !== BigInt(value)) {
    throw new FormatError(`"${key}" is out of range: ${value}`);
  }
  return number;
}

const given = (map: Record<string, unknown>, key: string): unknown => (map[key] === null ? undefined : map[key]);

/** The environment file: which organization the build belongs to, its web host, the analytics ids. */
export class ConfigYaml {
  private constructor(
    readonly id: number,
    readonly host: string,
    readonly facebookAppId: number | null,
    readonly appMetricaId: string | null,
  ) {}

  /** Loads the asset through `readAsset`, parses it as YAML and reads it with `fromJson`. */
  static async create(readAsset: (path: string) => Promise<string>): Promise<ConfigYaml> {
    const text = await readAsset(environmentAsset);
    // The file is a few plain lines; the full YAML reader, a chunk of its own, comes only for anything more.
    const document: unknown = readFlatYaml(text) ?? (await import('yaml')).parse(text, { intAsBigInt: true });
    if (!isJsonObject(document)) throw wrongKind(document, 'Map<String, dynamic>');
    console.debug('AppEnvironment yaml');
    return ConfigYaml.fromJson(document);
  }

  static fromJson(json: Record<string, unknown>): ConfigYaml {
    const idValue = given(json, 'id') ?? given(json, 'organizationId');
    // A list or map is no id, though a one-element list would print as its element.
    const idText =
      idValue === undefined
        ? 'null'
        : typeof idValue === 'object'
          ? Object.prototype.toString.call(idValue)
          : String(idValue);
    if (!integerText.test(idText)) throw new FormatError(`Invalid organization id: ${idText}`, idText);
    const id = safeInteger(BigInt(idText.trim()), 'id');

    const host = given(json, 'host') ?? given(json, 'organizationHost') ?? '';
    if (typeof host !== 'string') throw wrongKind(host, 'String', 'host');

    const facebook = given(json, 'facebookAppId');
    const isInteger = typeof facebook === 'bigint' || (typeof facebook === 'number' && Number.isInteger(facebook));
    if (facebook !== undefined && !isInteger) throw wrongKind(facebook, 'int?', 'facebookAppId');

    const metrica = given(json, 'appMetricaId');
    return new ConfigYaml(
      id,
      host,
      facebook === undefined ? null : safeInteger(facebook, 'facebookAppId'),
      metrica === undefined ? null : String(metrica),
    );
  }
}
