/*
 * Drives the organizations repository with hand-fed streams and a background lookup that can be
 * made to fail. The harness returns the subjects, the recorded selections and the logged messages,
 * so each test pushes payload values in and compares what comes out. Subjects replay nothing, so a
 * test has to subscribe before it calls next.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiOrganization } from '../../platform-api/index';
import type { Log } from '../../device/log';
import { ApiOrganizationsRepository } from './api-organizations-repository';

/**
 * The spaces around the about text are deliberate: the first test expects 'About 42', so it also
 * covers the trimming.
 */
const organization = (id: number) => ApiOrganization.fromJson({ id, name: `Brand ${id}`, about: ` About ${id} ` });

function harness() {
  const organizations = new Subject<ApiOrganization[]>();
  const current = new Subject<ApiOrganization>();
  const selected: number[] = [];
  const errors: string[] = [];
  // Read on every lookup, so a test can make the mapping of one emission throw and let the next
  // succeed on the same subscription.
  let published = true;
  const log: Log = { info: () => undefined, error: (message) => errors.push(message) };
  const backgrounds = {
    getBackground: (id: number) => {
      if (!published) throw new Error('no configuration yet');
      return id === 43 ? 'https://cdn.example/43.jpg' : '';
    },
  };
  const repository = new ApiOrganizationsRepository(
    { setOrganizationId: (id) => selected.push(id) },
    { organizations, currentOrganization: current },
    backgrounds,
    { log },
  );
  return {
    repository,
    organizations,
    current,
    selected,
    errors,
    unpublish: () => (published = false),
    publish: () => (published = true),
  };
}

describe('ApiOrganizationsRepository', () => {
  it('shows every organization once, in the payload order, with its background', () => {
    const h = harness();
    const seen: unknown[] = [];
    h.repository.organizations.subscribe((list) => seen.push(list.map((o) => [o.id, o.about, o.background])));
    // A logistics centre lists its own organization first and again among the others.
    h.organizations.next([organization(42), organization(42), organization(43)]);
    expect(seen).toEqual([
      [
        [42, 'About 42', ''],
        [43, 'About 43', 'https://cdn.example/43.jpg'],
      ],
    ]);
  });

  it('logs an organization that cannot be shown yet and goes on with the next one', () => {
    const h = harness();
    const seen: number[] = [];
    h.repository.currentOrganization.subscribe((o) => seen.push(o.id));
    h.unpublish();
    h.current.next(organization(42));
    h.publish();
    // The same subscription must still be alive here: 42 threw in the mapping and was logged, and
    // 43 has to arrive after it.
    h.current.next(organization(43));
    expect(seen).toEqual([43]);
    expect(h.errors).toEqual(['Current organization error']);
  });

  it('selects another organization through the app state', () => {
    const h = harness();
    h.repository.setOrganizationId(43);
    expect(h.selected).toEqual([43]);
  });
});
