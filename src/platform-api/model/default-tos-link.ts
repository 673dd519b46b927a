import { ArgumentError } from '../error/errors';

let webHost = 'quillabite.com';

/**
 * The terms document on the platform's web host, which the feature flags fall back to when they name none.
 * The host is a build setting; it is read at each use, so a setting made at start-up reaches every later read.
 */
export const DefaultTosLink = {
  get webHost(): string {
    return webHost;
  },

  /** Takes a bare host, optionally with a port; anything that would change the link's path or origin is refused. */
  setWebHost(host: string): void {
    let parsed: URL | null = null;
    try {
      parsed = new URL(`https://${host}/`);
    } catch {
      parsed = null;
    }
    if (parsed === null || host === '' || parsed.host !== host.toLowerCase() || parsed.pathname !== '/') {
      throw new ArgumentError(`Not a web host: "${host}"`);
    }
    webHost = parsed.host;
  },

  get link(): string {
    return `https://${webHost}/terms.pdf`;
  },
};
