/*
 * Checks that reading the organization too early throws, and that later values replace the one
 * held.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StateError } from '../../platform-api/index';
import { OrganizationProvider } from './organization-provider';

describe('OrganizationProvider', () => {
  it('fails to give an organization before the first one arrives, then follows each', () => {
    // A plain Subject has no starting value, so the provider really begins without an
    // organization; only 42 and 43 notify, and the last one stays.
    const organizations = new Subject<{ id: number }>();
    const provider = new OrganizationProvider({ currentOrganization: organizations });
    expect(() => provider.organization).toThrow(StateError);
    expect(provider.hasOrganization).toBe(false);

    organizations.next({ id: 42 });
    organizations.next({ id: 43 });
    expect(provider.organization).toEqual({ id: 43 });
    expect(provider.notifications).toBe(2);

    provider.dispose();
    expect(organizations.observed).toBe(false);
  });
});
