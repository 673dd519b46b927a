import { HttpClient, QuillaApi, isJsonObject } from '../../platform-api/index';
import type { AppFiles } from '../../device/app-files';
import { FileQueue } from '../../device/file-queue';
import type { Log } from '../../device/log';
import { loadCompiledTable } from './compiled-tables';
import type { TranslationTable } from './current-translations';

export interface CombinedAssetLoaderDeps {
  readonly files: AppFiles;
  readonly log: Log;
  /** A file packaged with the app by its asset path, or null when there is none. */
  readonly readAsset: (path: string) => Promise<string | null>;
  /** Whether the device reports a network connection; without one no request is tried. */
  readonly hasNetwork?: () => Promise<boolean>;
  /** The API client of the overlay request; one on the shared API state by default. */
  readonly http?: () => HttpClient;
}

export const REMOTE_PATH = '/basket/localization/application';
export const ASSET_PATH = '/assets/l10n';
const CACHE_LIFE_MS = 86_400 * 1000;

const cachePath = (locale: string) => `translations/${locale}.json`;

/**
 * A locale's texts: the compiled-in table overlaid by the organization's own texts. The overlay comes
 * from a cache file at most a day old, else from the platform (and is cached), else from the stale
 * cache, else from the file packaged with the app. A broken file on that road is dropped and the next
 * source is tried, down to the compiled-in table alone.
 */
export class CombinedAssetLoader {
  private client: HttpClient | undefined;
  private readonly queue: FileQueue;

  constructor(private readonly deps: CombinedAssetLoaderDeps) {
    this.queue = new FileQueue(deps.files);
  }

  async load(locale: string): Promise<TranslationTable> {
    const [compiled, overlay] = await Promise.all([
      loadCompiledTable(locale).then((table) => table ?? {}),
      this.overlay(locale),
    ]);
    return Object.freeze({ ...compiled, ...overlay });
  }

  /**
   * The overlay's JSON text for the locale, also written to the cache; the empty text when none came. The
   * texts do not wait for the write: the cache shares the device's storage with the start-up's other files,
   * and the loading page shows once its texts are there.
   */
  async loadFromNetwork(locale: string): Promise<string> {
    try {
      const http = this.http();
      const reply = await http.get(http.uri(REMOTE_PATH));
      if (!isJsonObject(reply.data)) return '';
      const single = CombinedAssetLoader.getSingleLocale(reply.data, locale);
      if (single === '') return '';
      this.writeCache(locale, single).catch((error: unknown) =>
        this.deps.log.error('Locale cache not written', error, error instanceof Error ? error.stack : undefined),
      );
      return single;
    } catch (error) {
      this.deps.log.error('Remote locale error', error, error instanceof Error ? error.stack : undefined);
      return '';
    }
  }

  /** The locale's sub-map when the reply has one, else the whole reply; the empty text when that is no map. */
  static getSingleLocale(reply: Readonly<Record<string, unknown>>, locale: string): string {
    const part = Object.hasOwn(reply, locale) ? reply[locale] : reply;
    return isJsonObject(part) ? JSON.stringify(part) : '';
  }

  private async overlay(locale: string): Promise<TranslationTable> {
    const stat = await this.deps.files.stat('temporary', cachePath(locale));
    if (stat !== null && Date.now() - stat.modified.getTime() <= CACHE_LIFE_MS) {
      const fresh = await this.readCache(locale);
      if (fresh !== null) return fresh;
    }
    if (await this.hasNetwork()) {
      const fetched = parseTable(await this.loadFromNetwork(locale));
      if (fetched !== null) return fetched;
    }
    const stale = await this.readCache(locale);
    if (stale !== null) return stale;
    return (await this.readPackaged(locale)) ?? {};
  }

  private async readCache(locale: string): Promise<TranslationTable | null> {
    const text = await this.deps.files.readText('temporary', cachePath(locale));
    if (text === null) return null;
    const table = parseTable(text);
    if (table === null) {
      this.deps.log.error('Broken locale cache dropped', new Error(`${cachePath(locale)} is not a JSON map`));
      await this.deps.files.delete('temporary', cachePath(locale));
    }
    return table;
  }

  private async readPackaged(locale: string): Promise<TranslationTable | null> {
    const path = `${ASSET_PATH}/${locale}.json`;
    const text = await this.deps.readAsset(path);
    if (text === null) return null;
    const table = parseTable(text);
    if (table === null) this.deps.log.error('Broken packaged locale skipped', new Error(`${path} is not a JSON map`));
    return table;
  }

  // Through the file queue, as every cache: written beside and renamed over, so a crash never leaves half a file.
  private writeCache(locale: string, text: string): Promise<void> {
    return this.queue.write('temporary', cachePath(locale), text);
  }

  private hasNetwork(): Promise<boolean> {
    return this.deps.hasNetwork ? this.deps.hasNetwork() : Promise.resolve(globalThis.navigator?.onLine ?? true);
  }

  private http(): HttpClient {
    this.client ??= this.deps.http ? this.deps.http() : new HttpClient(QuillaApi.state);
    return this.client;
  }
}

/** A JSON map of key and text; entries that are not texts are left out. Null for anything else. */
function parseTable(text: string): TranslationTable | null {
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}
