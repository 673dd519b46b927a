import type { UiDish } from '../../../domain/model/ui-dish';
import { HttpError } from '../../../platform-api/index';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { UxCheckpoint } from '../../../utils/ux-checkpoint';
import { DishRoute } from '../../router/route-paths';
import type { ShopSources } from '../shop-sources';

/**
 * The text of a failed basket change for the message bar: the platform's own words when it refused the
 * change, the translated "error" for a request that got no such answer (the request's address and status
 * mean nothing to a customer).
 */
export function failureText(error: unknown): string {
  if (error instanceof HttpError) return platformText(error.reply?.data) ?? LocaleUtils.l10n.error;
  return error instanceof Error && error.message ? error.message : String(error);
}

/** The texts of a refusal body ("error", "message", "full_messages", the lists of "errors"), one a line. */
function platformText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const body = data as Record<string, unknown>;
  const errors = body.errors;
  const listed: unknown[] = Array.isArray(errors)
    ? errors
    : typeof errors === 'object' && errors !== null
      ? Object.values(errors).flat()
      : [];
  const fullMessages: unknown[] = Array.isArray(body.full_messages) ? body.full_messages : [];
  const texts = [body.error, body.message, ...fullMessages, ...listed].filter(
    (t): t is string => typeof t === 'string' && t.trim() !== '',
  );
  return texts.length > 0 ? [...new Set(texts)].join('\n') : null;
}

/**
 * The add from a list: a dish with options opens its page to choose them; any other passes the first-add
 * checkpoint and then adds one line at its minimum amount. A failure shows in the message bar.
 */
export function quickAdd(dish: UiDish, shop: ShopSources): void {
  if (dish.options.length > 0) {
    shop.push(DishRoute.route(dish), dish);
    return;
  }
  shop.modals.addCheckpoint(UxCheckpoint.onFirstAdd, () => {
    shop.items.addDish(dish).catch((error: unknown) => shop.showMessage(failureText(error)));
  });
}
