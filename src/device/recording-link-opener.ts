import type { LinkOpener } from './link-opener';

/** Keeps the links it is given and answers with `result`, for tests and stand-in runs. */
export class RecordingLinkOpener implements LinkOpener {
  readonly opened: { url: string; external: boolean }[] = [];
  result = true;

  async openDefault(url: string): Promise<boolean> {
    this.opened.push({ url, external: false });
    return this.result;
  }

  async openExternal(url: string): Promise<boolean> {
    this.opened.push({ url, external: true });
    return this.result;
  }
}
