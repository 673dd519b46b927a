import type { LinkOpener } from '../device/link-opener';

export interface LinkHosts {
  /** The organization's own web host, from the environment file ("" when it gives none). */
  ownHost: string;
  /** The online document viewer that opens document links. */
  viewerHost: string;
  /** Short-link hosts of messengers, opened in their apps. */
  telegramShortHost: string;
  whatsappShortHost: string;
}

export const defaultLinkHosts: Omit<LinkHosts, 'ownHost'> = {
  viewerHost: 'docs.google.com',
  telegramShortHost: 't.me',
  whatsappShortHost: 'wa.me',
};

const documentExtensions = new Set(['doc', 'docx', 'odt', 'pdf', 'pages', 'xps', 'rtf', 'sxw', 'ppt', 'pptx']);
const webSchemes = new Set(['http:', 'https:']);
/** Phone, mail, text messages, messengers and the store: always another app. */
const appSchemes = new Set(['tel:', 'mailto:', 'sms:', 'tg:', 'whatsapp:', 'viber:', 'vk:', 'market:', 'geo:']);
/** Web hosts of messengers whose links their apps take over; subdomains count too. */
const messengerHosts = ['telegram.me', 'vk.com', 'vk.me', 'whatsapp.com'];

function parse(link: URL | string): URL | null {
  if (link instanceof URL) return link;
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

const onHost = (host: string, domain: string): boolean => host === domain || host.endsWith(`.${domain}`);

/**
 * Decides how a link leaves the app. Only web links and the schemes of phone, mail, messenger and store
 * apps are ever handed to the phone; script, data, file, content and intent links, and any other scheme,
 * are refused, since a link may come from the platform's content or a web page.
 */
export class UrlLauncher {
  private readonly ownHost: string;

  constructor(
    private readonly hosts: LinkHosts,
    private readonly opener: LinkOpener,
  ) {
    // Parsed links carry their host in lower case.
    this.ownHost = hosts.ownHost.toLowerCase();
  }

  /** Rewrites the link, then opens it in its app when it belongs to one, else in the phone's default way. */
  async launch(link: URL | string): Promise<boolean> {
    const url = parse(link);
    if (!url || !this.mayOpen(url)) return false;
    const target = this.modifyUri(url);
    return this.open(target, this.isExternal(target));
  }

  /** Opens the link unchanged in another application. */
  async launchExternal(link: URL | string): Promise<boolean> {
    const url = parse(link);
    if (!url || !this.mayOpen(url)) return false;
    return this.open(url, true);
  }

  /** Whether the link belongs to another app: by its scheme, or by a messenger's web host. */
  isExternal(link: URL): boolean {
    if (appSchemes.has(link.protocol)) return true;
    if (!webSchemes.has(link.protocol)) return false;
    const hosts = [this.hosts.telegramShortHost, this.hosts.whatsappShortHost, ...messengerHosts];
    return hosts.some((host) => onHost(link.hostname, host.toLowerCase()));
  }

  /** A document link goes through the viewer; then a web link on the own host is marked with "qr". */
  modifyUri(link: URL): URL {
    const url = this.isDoc(link) ? this.addViewer(link) : link;
    return webSchemes.has(url.protocol) && this.isOurHost(url) ? this.addQrTrue(url) : url;
  }

  /** Exact host comparison; a link without host has the empty host. */
  isOurHost(link: URL | string): boolean {
    const url = parse(link);
    return (url?.hostname ?? '') === this.ownHost;
  }

  private mayOpen(url: URL): boolean {
    return webSchemes.has(url.protocol) || appSchemes.has(url.protocol);
  }

  private async open(url: URL, external: boolean): Promise<boolean> {
    try {
      return external ? await this.opener.openExternal(url.href) : await this.opener.openDefault(url.href);
    } catch {
      return false;
    }
  }

  private isDoc(link: URL): boolean {
    if (!webSchemes.has(link.protocol)) return false;
    if (link.host === this.hosts.viewerHost) return false;
    const pieces = link.pathname.split('.');
    return documentExtensions.has(pieces[pieces.length - 1]);
  }

  /** The whole link is the viewer's one "url" parameter, so its own query stays its own. */
  private addViewer(link: URL): URL {
    return new URL(`https://${this.hosts.viewerHost}/viewer?url=${encodeURIComponent(link.href)}`);
  }

  /** "qr" replaces an existing value in place or is added at the end; a repeated key keeps one value. */
  private addQrTrue(link: URL): URL {
    const params = new Map<string, string>();
    for (const [key, value] of link.searchParams) params.set(key, value);
    params.set('qr', 'true');
    const url = new URL(link.href);
    url.search = new URLSearchParams([...params]).toString();
    return url;
  }
}
