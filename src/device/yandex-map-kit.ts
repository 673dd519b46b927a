/**
 * The Yandex map engine's API key for the process. The map views load the engine's script with it; the
 * first key given is kept, as the engine cannot be started twice in one page.
 */
export class YandexMapKit {
  private key: string | null = null;

  get isInitialized(): boolean {
    return this.key !== null;
  }

  /** The key the engine was started with; null before. */
  get apiKey(): string | null {
    return this.key;
  }

  /** Keeps the key unless the engine already has one. */
  init(apiKey: string): void {
    if (this.key === null) this.key = apiKey;
  }
}
