import { UiValue } from './ui-value';

// The five parts of any reference, as RFC 3986 reads them (its appendix B). Every text matches; whether the
// parts are well formed is checked afterwards.
const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^[0-9]*$/;
const IP_LITERAL = /^\[(?:[0-9A-Fa-f:.]+|[vV][0-9A-Fa-f]+\.[A-Za-z0-9._~!$&'()*+,;=:-]+)\]$/;

// Characters that may stand in a reference as they are; everything else is written percent-encoded.
const ALLOWED = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;

/** Percent-encodes what a reference cannot hold as it is; well-formed escapes stay as they are. */
function encode(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) out += char;
    else if (ALLOWED.test(char)) out += char;
    else {
      const point = text.codePointAt(i)!;
      const whole = String.fromCodePoint(point);
      if (whole.length === 2) i++;
      // A lone surrogate has no UTF-8 form: it is written as the replacement character.
      const bytes = new TextEncoder().encode(point >= 0xd800 && point <= 0xdfff ? '\uFFFD' : whole);
      for (const byte of bytes) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

interface LinkParts {
  readonly scheme: string;
  readonly authority: string | null;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

/**
 * A link as the domain values hold it: a URI reference, absolute or relative ("/orders/42", and "" too), with
 * its parts. Characters a reference may not hold (blanks, letters outside ASCII) are percent-encoded, as a
 * browser would send them. Text that is no reference at all gives no link, never an error.
 */
export class ParsedLink extends UiValue {
  /** The scheme in lower case; "" for a relative reference. */
  readonly scheme: string;
  /** The user information before "@"; "" when none. */
  readonly userInfo: string;
  /** The host as written (an IP literal with its brackets); "" when none. */
  readonly host: string;
  /** The port; null when none is written. */
  readonly port: number | null;
  readonly path: string;
  /** The query without its "?"; null when there is none ("" for a bare "?"). */
  readonly query: string | null;
  /** The fragment without its "#"; null when there is none. */
  readonly fragment: string | null;
  private readonly hasAuthorityPart: boolean;
  private readonly text: string;

  private constructor(parts: LinkParts, userInfo: string, host: string, port: number | null) {
    super();
    this.scheme = parts.scheme.toLowerCase();
    this.hasAuthorityPart = parts.authority !== null;
    this.userInfo = encode(userInfo);
    this.host = encode(host);
    this.port = port;
    this.path = encode(parts.path);
    this.query = parts.query === null ? null : encode(parts.query);
    this.fragment = parts.fragment === null ? null : encode(parts.fragment);
    this.text = this.compose();
    Object.freeze(this);
  }

  /** The empty reference (the current document). */
  static readonly empty: ParsedLink = ParsedLink.parse('')!;

  /** The link of a text; null for an absent text or one that is no URI reference. */
  static parse(text: string | null | undefined): ParsedLink | null {
    if (text === null || text === undefined) return null;
    const match = REFERENCE.exec(text);
    if (match === null) return null;
    const parts: LinkParts = {
      scheme: match[1] ?? '',
      authority: match[2] ?? null,
      path: match[3],
      query: match[4] ?? null,
      fragment: match[5] ?? null,
    };
    if (parts.scheme !== '' && !SCHEME.test(parts.scheme)) return null;
    // Without a scheme or an authority, a colon in the first segment would make it read as a scheme.
    if (parts.scheme === '' && parts.authority === null && parts.path.split('/')[0].includes(':')) return null;
    if (parts.authority === null) return new ParsedLink(parts, '', '', null);
    const at = parts.authority.lastIndexOf('@');
    const userInfo = at < 0 ? '' : parts.authority.slice(0, at);
    const hostPort = parts.authority.slice(at + 1);
    const { host, port } = splitHostPort(hostPort) ?? {};
    if (host === undefined || port === undefined) return null;
    return new ParsedLink(parts, userInfo, host, port);
  }

  /** True when the reference has a scheme (it stands on its own). */
  get isAbsolute(): boolean {
    return this.scheme !== '';
  }

  /** True when the reference names an authority ("//host"). */
  get hasAuthority(): boolean {
    return this.hasAuthorityPart;
  }

  /** The user information, host and port as written after "//"; "" when the reference names none. */
  get authority(): string {
    if (!this.hasAuthorityPart) return '';
    const user = this.userInfo === '' ? '' : `${this.userInfo}@`;
    const port = this.port === null ? '' : `:${this.port}`;
    return `${user}${this.host}${port}`;
  }

  /** The reference as text, as it is sent or opened. */
  override toString(): string {
    return this.text;
  }

  protected override get props(): readonly unknown[] {
    return [this.text];
  }

  private compose(): string {
    let out = this.scheme === '' ? '' : `${this.scheme}:`;
    if (this.hasAuthorityPart) out += `//${this.authority}`;
    out += this.path;
    if (this.query !== null) out += `?${this.query}`;
    if (this.fragment !== null) out += `#${this.fragment}`;
    return out;
  }
}

/** The host and the port of an authority; none when the port is not a number or an IP literal is malformed. */
function splitHostPort(text: string): { host: string; port: number | null } | null {
  let host = text;
  let portText: string | null = null;
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    if (end < 0) return null;
    host = text.slice(0, end + 1);
    const rest = text.slice(end + 1);
    if (rest !== '' && !rest.startsWith(':')) return null;
    if (rest !== '') portText = rest.slice(1);
    if (!IP_LITERAL.test(host)) return null;
  } else {
    const colon = text.lastIndexOf(':');
    if (colon >= 0) {
      host = text.slice(0, colon);
      portText = text.slice(colon + 1);
    }
    if (host.includes('[') || host.includes(']')) return null;
  }
  if (portText === null || portText === '') return { host, port: null };
  if (!PORT.test(portText)) return null;
  const port = Number(portText);
  return Number.isSafeInteger(port) ? { host, port } : null;
}
