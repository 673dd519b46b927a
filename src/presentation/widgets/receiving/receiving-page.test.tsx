// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { ApiCurrency } from '../../../platform-api/index';
import { ApiBasket } from '../../../platform-api/index';
import { ProvidersContext, type AppProviders } from '../../providers/app-providers';
import { NavigatorContext, RouteEntryContext } from '../../router/navigator-context';
import type { Navigator } from '../../router/navigator';
import type { RouteEntry } from '../../router/route-entry';
import { UserProvider } from '../../providers/user-provider';
import { renderWidget } from '../widget-test-kit';
import { AddressProvider } from './address-provider';
import { CityProvider } from './city-provider';
import { ReceivingBloc } from './receiving-bloc';
import { ReceivingScope } from './receiving-objects';
import { ReceivingPage } from './receiving-page';
import { RestaurantProvider } from './restaurant-provider';
import { ReceivingTestKit as Kit } from './receiving-test-kit';

/** The sheet (not embedded) over the kit's repository, with a navigator that records how it was closed. */
function setUp(basket: ApiBasket, { canClose = true, embedded = false } = {}) {
  const kit = Kit.setUp(basket);
  // All four objects share one repository and one context, so a single basket source stands behind
  // the whole page.
  const objects = {
    bloc: new ReceivingBloc(kit.repository, kit.context),
    address: new AddressProvider(kit.repository, kit.context),
    city: new CityProvider(kit.repository, kit.context),
    restaurant: new RestaurantProvider(kit.repository, kit.context),
  };
  // Delayed orders are restricted for takeaway only; the test that switches to takeaway relies on
  // this when it expects no time choice.
  const features = {
    restrictDelayedOrders: false,
    restrictDelayedOrdersTakeaway: true,
    dineInTableSelect: true,
    forceFillAdditionalAddressFields: false,
    authOmitting: false,
    collectEmails: false,
  };
  const user = new UserProvider({ user: of(null), getProfile: () => Promise.resolve() });
  // Only these two providers exist here: a view that reads another one gets undefined, so it has
  // to be added to this object.
  const providers = { FeaturesProvider: features, UserProvider: user } as unknown as AppProviders;
  const closed: string[] = [];
  const entry = { isClosed: false } as RouteEntry<unknown>;
  const navigator = {
    // Removing the route also marks the entry as closed, so code that reads `isClosed` afterwards
    // sees the sheet as gone.
    remove: () => {
      closed.push('removed');
      (entry as { isClosed: boolean }).isClosed = true;
    },
    // Recorded in the same list as a removal but with its location, so leaving by navigation
    // cannot pass for a plain close.
    go: (location: string) => closed.push(`go ${location}`),
    canPop: () => false,
    subscribe: () => () => {},
  } as unknown as Navigator<unknown>;
  const onClose = vi.fn();
  // The page sits inside a ReceivingScope because `useReceiving` throws without one.
  renderWidget(
    <ProvidersContext.Provider value={providers}>
      <NavigatorContext.Provider value={navigator}>
        <RouteEntryContext.Provider value={entry}>
          <ReceivingScope objects={objects}>
            <ReceivingPage embedded={embedded} canClose={canClose} onClose={onClose} />
          </ReceivingScope>
        </RouteEntryContext.Provider>
      </NavigatorContext.Provider>
    </ProvidersContext.Provider>,
  );
  return { ...kit, closed, onClose };
}

/**
 * Wrapped in `act` so that React has applied the resulting state changes before the next
 * expectation reads the screen.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers();
  // These settings live on the class and not in a provider, so they are set before anything
  // renders.
  LocalizationUtils.configure({
    currency: ApiCurrency.create({ precision: 0, unit: '₽', format: '%n %u', code: 'RUB' }),
    phoneFormat: '',
    allowWrongPhoneMaskLength: false,
  });
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cleared on unmount belong to the
  // clock that started them.
  cleanup();
  vi.useRealTimers();
});

describe('ReceivingPage', () => {
  it('shows the loader for the empty starting basket, then the basket', async () => {
    const s = setUp(ApiBasket.create({ id: '' }));
    await settle();
    // `queryByRole` gives null for a missing element where `getByRole` would throw, which is what
    // a check for absence needs.
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // The push can update mounted views synchronously, hence the `act` around it as well.
    act(() => s.baskets.next(Kit.basket()));
    await settle();
    // Also fixes the order of the toggle: delivery, takeaway, dine-in.
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Delivery', 'Takeaway', 'Dine-in']);
  });

  it.each([
    { name: 'on the sheet', embedded: false },
    { name: 'in the checkout', embedded: true },
  ])(
    'follows a type from the server with one toggle and the selector and time of that type, $name',
    async ({ embedded }) => {
      const s = setUp(Kit.basket(), { embedded });
      await settle();
      expect(screen.getByRole('radio', { checked: true }).textContent).toBe('Delivery');
      expect(screen.getByRole('button', { name: 'Set an address' })).toBeTruthy();
      // Changes the basket from outside, without a tap, so the page must follow the stream and not
      // only its own clicks.
      act(() => s.apply({ deliveryType: 'takeaway' }));
      await settle();
      // `getAllByRole` with a length of 1 catches a second toggle, in the sheet as well as in the
      // checkout.
      expect(screen.getAllByRole('radiogroup')).toHaveLength(1);
      expect(screen.getByRole('radio', { checked: true }).textContent).toBe('Takeaway');
      // Takeaway has no time choice for this organization.
      expect(screen.queryByText('Specify time')).toBeNull();
    },
  );

  // `closed` lists what the navigator recorded and `ran` how often `onClose` was called. With
  // `canClose` false the zone decides: null keeps the sheet open, 12 lets it close. With
  // `canClose` true a null zone does not matter.
  it.each([
    { name: 'a fixed sheet without a zone stays', canClose: false, zone: null, closed: [], ran: 0 },
    {
      name: 'a fixed sheet with a zone closes, then runs the callback',
      canClose: false,
      zone: 12,
      closed: ['removed'],
      ran: 1,
    },
    { name: 'a closable sheet always closes', canClose: true, zone: null, closed: ['removed'], ran: 1 },
  ])('Done: $name', async ({ canClose, zone, closed, ran }) => {
    const s = setUp(Kit.basket({ deliveryZoneId: zone }), { canClose });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Checked right after the click without settling, so both the removal and the callback must
    // happen within the click itself.
    expect(s.closed).toEqual(closed);
    expect(s.onClose).toHaveBeenCalledTimes(ran);
  });
});
