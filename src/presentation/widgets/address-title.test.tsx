// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from '../../core/service-locator';
import { DeliveryPlace } from '../../domain/model/delivery-place';
import { UiAddress } from '../../domain/model/ui-address';
import { UiRestaurant } from '../../domain/model/ui-restaurant';
import { UiTable } from '../../domain/model/ui-table';
import type { ReceivingRepository } from '../../domain/repositories/receiving-repository';
import { Navigator } from '../router/navigator';
import { NavigatorView } from '../router/navigator-view';
import { ServiceKeys } from '../service-keys';
import { ServiceLocatorContext } from '../service-locator-context';
import { AddressAppBar } from './address-app-bar';
import { renderWidget } from './widget-test-kit';

// The queries search the whole document, so a bar left from an earlier test could be found in
// place of the new one.
afterEach(cleanup);

/**
 * The short and the full text differ by the city, so a title made from the full one would not
 * match the expected button name.
 */
const address = (text: string) =>
  new UiAddress({
    city: 'Moscow',
    fullAddress: `Moscow, ${text}`,
    address: text,
    lat: 55.75,
    lon: 37.61,
    streetType: null,
    street: null,
    house: null,
    block: null,
    staircase: null,
    floor: null,
    apartment: null,
    comment: null,
    privateHouse: null,
    geocodeUri: null,
  });
const restaurant = new UiRestaurant(7, '', 'Pelmeni House', null, '', address('Tverskaya 1'), null, [], [], false);

/** The menu bar on a page of a real navigator, over a receiving repository whose place the test sets. */
function bar(places: Subject<DeliveryPlace>) {
  const locator = new ServiceLocator();
  // The title reads nothing but `deliveryPlace` from the repository, so a bare object with that
  // one stream is cast to the full type.
  const repository = { deliveryPlace: places.asObservable() } as unknown as ReceivingRepository;
  locator.registerSingleton(ServiceKeys.ReceivingRepository, () => repository);
  // The second route is there for the tap, which pushes '/receiving'. Any page but the menu draws
  // its own location as a heading, which lets a test read where the navigator went.
  const navigator = new Navigator<string>({
    routes: [
      { path: '/menu', page: 'menu' },
      { path: '/receiving', page: 'receiving' },
    ],
    initialLocation: () => '/menu',
    log: { info: () => {}, error: () => {} },
  });
  navigator.start();
  renderWidget(
    <ServiceLocatorContext.Provider value={locator}>
      <NavigatorView
        navigator={navigator}
        render={(entry) => (entry.location === '/menu' ? <AddressAppBar /> : <h1>{entry.location}</h1>)}
      />
    </ServiceLocatorContext.Provider>,
  );
  return navigator;
}

describe('AddressTitle', () => {
  // The first two rows reach the same text by different ways: in one the stream has sent nothing
  // and the view still holds null, in the other a place has arrived with nothing inside it.
  it.each([
    { name: 'no place yet', place: undefined, text: 'Set an address' },
    { name: 'a basket without a place', place: new DeliveryPlace(null), text: 'Set an address' },
    { name: 'takeaway', place: new DeliveryPlace(restaurant), text: 'Pick up from Pelmeni House' },
    { name: 'dine-in', place: new DeliveryPlace(new UiTable(3, 'Table 3', 7)), text: 'Table 3' },
    { name: 'delivery', place: new DeliveryPlace(address('Arbat 10, flat 5')), text: 'Arbat 10, flat 5' },
  ])('$name: "$text"', ({ place, text }) => {
    // A `BehaviorSubject` hands its place over as soon as the view subscribes, while the plain
    // `Subject` stays silent.
    bar(place ? new BehaviorSubject(place) : new Subject());
    // A name given as a string must match in full, and `getByRole` itself throws when no button
    // has it.
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
  });

  it('follows the place as it changes, and a tap opens the receiving choice', () => {
    const places = new Subject<DeliveryPlace>();
    const navigator = bar(places);
    // The place arrives outside any React event, so `act` is needed to have the title redrawn
    // before the next step. The two places differ in kind and text, so neither is skipped as a
    // repeat of the one shown.
    act(() => places.next(new DeliveryPlace(restaurant)));
    act(() => places.next(new DeliveryPlace(address('Arbat 10'))));
    fireEvent.click(screen.getByRole('button', { name: 'Arbat 10' }));
    expect(screen.getByRole('heading').textContent).toBe('/receiving');
    // True because the choice was pushed on top of the menu page instead of replacing it, so the
    // user can go back.
    expect(navigator.canPop()).toBe(true);
  });

  it('ends its subscription with the view', () => {
    const places = new BehaviorSubject(new DeliveryPlace(null));
    bar(places);
    expect(places.observed).toBe(true);
    // Unmounts early, so that the effect's clean-up can be seen to unsubscribe; the clean-up after
    // the test then finds nothing left to unmount.
    cleanup();
    expect(places.observed).toBe(false);
  });
});
