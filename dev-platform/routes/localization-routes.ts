import { readFileSync } from 'node:fs';
import type { Router } from '../router';
import type { DevState } from '../state';

/** The sample brand's own texts, per locale, as the platform's localization endpoint serves them. */
const overlay: unknown = JSON.parse(readFileSync(new URL('../fixtures/localization.json', import.meta.url), 'utf8'));

/** The per-organization translation overlay; organizations that the seed does not know get a 404. */
export function addLocalizationRoutes(router: Router, state: () => DevState): void {
  router.add('GET', 'organization', '/basket/localization/application', (request) => {
    const known = state().brand(request.organizationId) !== undefined;
    return known ? { body: overlay } : { status: 404, body: { error: 'no such organization' } };
  });
}
