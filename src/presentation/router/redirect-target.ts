import type { Log } from '../../device/log';
import { linkLogText } from '../../utils/link-log-text';
import type { Navigator } from './navigator';
import { normaliseOutsideLocation } from './outside-location';
import { LOCAL_ORIGIN, hasSchemeOrHost, parseLocation } from './route-def';

/**
 * Where a "redirect" query may send the customer: only a page of the app, as a bare path that a route
 * matches and that is not hidden (links carry the query, so anyone can write one). Anything else, another
 * site ("https://…", "//host", "/\\host") above all, is dropped and logged; null then, as when there is none.
 */
export function appRedirectTarget<P>(target: string | null, router: Navigator<P>, log: Log): string | null {
  if (target === null || target === '') return null;
  const path = normaliseOutsideLocation(target);
  const url = hasSchemeOrHost(target) || !target.startsWith('/') ? null : parseLocation(path);
  if (url !== null && url.origin === LOCAL_ORIGIN && router.match(path) !== null && !router.isHidden(path)) return path;
  log.info('route', `redirect dropped: ${linkLogText(target)}`);
  return null;
}
