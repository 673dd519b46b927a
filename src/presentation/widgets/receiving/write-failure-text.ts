import { HttpError } from '../../../platform-api/index';
import { LocaleUtils } from '../../../utils/localization/locale-utils';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text of a reply entry: the entry itself, or its "text" or "message". */
function entryText(entry: unknown): string | null {
  if (typeof entry === 'string') return entry;
  if (!isObject(entry)) return null;
  for (const key of ['text', 'message']) {
    const value = entry[key];
    if (typeof value === 'string') return value;
  }
  return null;
}

/** The platform's own words in an error reply: its "message", "error", or the texts of its "errors" list. */
function platformText(body: unknown): string | null {
  if (!isObject(body)) return null;
  for (const key of ['message', 'error']) {
    const text = entryText(body[key]);
    if (text) return text;
  }
  for (const key of ['errors', 'baskets']) {
    const list = body[key];
    if (!Array.isArray(list)) continue;
    const texts = list.map(entryText).filter((text): text is string => !!text);
    if (texts.length > 0) return texts.join('\n');
  }
  const meta = body.meta;
  return isObject(meta) ? entryText(meta) : null;
}

/**
 * What the message bar says of a failed receiving write: the platform's message when its reply carries one,
 * otherwise the app's general error text (a transport error's text names addresses, not what happened).
 */
export function writeFailureText(error: unknown): string {
  const text = error instanceof HttpError ? platformText(error.reply?.data) : null;
  if (text?.trim()) return text.trim();
  const l10n = LocaleUtils.l10n;
  return `${l10n.error}. ${l10n.tryAgain}`;
}
