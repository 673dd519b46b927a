import { FormatError, HttpError, WireTypeError } from '../../../platform-api/index';
import { LocaleUtils } from '../../../utils/localization/locale-utils';

/**
 * What the message bar says of a change the platform did not take: the platform's own words when its reply
 * has them, else the app's word for an error. The request itself (its address, its headers) is never shown, nor
 * why a reply did not read (a price too large to hold): that is no text for a customer.
 */
export function basketFailureText(error: unknown): string {
  if (error instanceof FormatError || error instanceof WireTypeError) return LocaleUtils.l10n.error;
  if (error instanceof HttpError) {
    const data = error.reply?.data;
    if (typeof data === 'object' && data !== null) {
      for (const key of ['error', 'message'] as const) {
        const text = (data as Record<string, unknown>)[key];
        if (typeof text === 'string' && text.trim() !== '') return text;
      }
    }
    return LocaleUtils.l10n.error;
  }
  if (error instanceof Error && error.message) return error.message;
  return LocaleUtils.l10n.error;
}
