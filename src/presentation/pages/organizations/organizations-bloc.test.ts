/*
 * Drives OrganizationsBloc with a repository cut down to a stream the tests push into and a spy
 * for the chosen id. start() builds the bloc, begins recording its states and only then adds the
 * init event, so no emitted state is missed. The tests then push lists or add a choice, let
 * pending work run, and compare what was recorded.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiOrganization } from '../../../domain/model/ui-organization';
import type { UiOrganizationBonus } from '../../../domain/model/ui-organization-bonus';
import { recordStates } from '../../state/record-states';
import {
  OrganizationSet,
  OrganizationsBloc,
  OrganizationsFulfilled,
  OrganizationsInit,
  OrganizationsInitial,
} from './organizations-bloc';

/** A brand; a fresh object at each call, so equal lists are never the same objects. */
const brand = (id: number, name = `Brand ${id}`) =>
  new UiOrganization(id, name, 'About', '', '', '', {} as UiOrganizationBonus);

/**
 * Shared so that afterEach can close the bloc a test made. The last test closes its own as well,
 * so close() has to bear a second call.
 */
let bloc: OrganizationsBloc | undefined;
afterEach(() => bloc?.close());

function start(list: Subject<UiOrganization[]> = new Subject()) {
  const setOrganizationId = vi.fn();
  bloc = new OrganizationsBloc({ organizations: list, setOrganizationId });
  const seen = recordStates(bloc);
  bloc.add(new OrganizationsInit());
  return { list, setOrganizationId, seen, bloc };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the bloc time to
 * handle its events.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrganizationsBloc', () => {
  it.each([
    {
      name: 'an equal list (new objects) emits nothing',
      lists: [
        [brand(42), brand(43)],
        [brand(42), brand(43)],
      ],
      states: [[42, 43]],
    },
    {
      name: 'the same brands in another order are a new list',
      lists: [
        [brand(42), brand(43)],
        [brand(43), brand(42)],
      ],
      states: [
        [42, 43],
        [43, 42],
      ],
    },
    {
      name: 'a renamed brand is a new list',
      lists: [[brand(42)], [brand(42, 'Pelmeni')]],
      states: [[42], [42]],
    },
    { name: 'an empty list is a list', lists: [[], [brand(42)]], states: [[], [42]] },
  ])('follows the organizations stream: $name', async ({ lists, states }) => {
    const { list, seen } = start();
    // Nothing is recorded yet: the stream has not produced a list, and the initial state does not
    // count as an emission.
    await flush();
    expect(seen).toEqual([]);
    for (const organizations of lists) {
      list.next(organizations);
      await flush();
    }
    // Ids alone are compared, so the renamed brand expects [42] twice: the second entry shows that
    // a new state came.
    expect(seen.map((state) => (state as OrganizationsFulfilled).organizations.map((o) => o.id))).toEqual(states);
  });

  it('starts at the initial state and shows the replayed list at once', async () => {
    // A BehaviorSubject hands its current list to a new subscriber, so no next() is needed after
    // the init event.
    const replayed = new BehaviorSubject([brand(42), brand(43)]);
    const setOrganizationId = vi.fn();
    bloc = new OrganizationsBloc({ organizations: replayed, setOrganizationId });
    expect(bloc.state).toEqual(new OrganizationsInitial());
    bloc.add(new OrganizationsInit());
    await vi.waitFor(() => expect(bloc!.state).toEqual(new OrganizationsFulfilled([brand(42), brand(43)])));
  });

  it('a choice selects that brand at once, emits nothing and does not wait for the list', async () => {
    const { setOrganizationId, seen, bloc } = start();
    bloc.add(new OrganizationSet(brand(43)));
    await vi.waitFor(() => expect(setOrganizationId).toHaveBeenCalledWith(43));
    // Gives a second call or a late state the time to appear before both are ruled out.
    await flush();
    expect(setOrganizationId).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
    expect(bloc.state).toEqual(new OrganizationsInitial());
  });

  it('stops following the stream once closed', async () => {
    const { list, seen, bloc } = start();
    list.next([brand(42)]);
    await flush();
    bloc.close();
    // Shows that the subscription itself is gone, not merely that later lists are ignored.
    expect(list.observed).toBe(false);
    list.next([brand(43)]);
    await flush();
    expect(seen).toHaveLength(1);
  });
});
