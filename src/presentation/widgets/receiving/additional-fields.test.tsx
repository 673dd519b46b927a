// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCurrency } from '../../../platform-api/index';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { ProvidersContext, type AppProviders } from '../../providers/app-providers';
import { renderWidget } from '../widget-test-kit';
import { AdditionalFields } from './additional-fields';
import { AddressProvider } from './address-provider';
import { CityProvider } from './city-provider';
import { ReceivingBloc } from './receiving-bloc';
import { ReceivingScope } from './receiving-objects';
import { RestaurantProvider } from './restaurant-provider';
import { ReceivingTestKit as Kit } from './receiving-test-kit';

/**
 * Entrance, floor and office are filled so that the private-house switch has something to empty;
 * the comment is there to show that it survives.
 */
const home = Kit.address('Tverskaya 7', 55.76, 37.6, {
  staircase: '2',
  floor: '4',
  apartment: '12',
  comment: 'Code 12K',
});

/** The block over a real state container and address provider on the kit's repository. */
function setUp(options: { forceFill?: boolean; basket?: Parameters<typeof Kit.basket>[0] } = {}) {
  // The test's own basket fields are spread last, so they can replace the address too.
  const kit = Kit.setUp(Kit.basket({ basketAddress: home.toApi(), ...options.basket }));
  // All four are built on the same repository and context, so a basket applied through the kit
  // reaches each of them from one source.
  const objects = {
    bloc: new ReceivingBloc(kit.repository, kit.context),
    address: new AddressProvider(kit.repository, kit.context),
    city: new CityProvider(kit.repository, kit.context),
    restaurant: new RestaurantProvider(kit.repository, kit.context),
  };
  const features = {
    forceFillAdditionalAddressFields: options.forceFill ?? false,
    authOmitting: true,
    collectEmails: false,
  };
  // Only the features are provided, hence the cast; a component under test that read another
  // provider would get undefined.
  const providers = { FeaturesProvider: features } as unknown as AppProviders;
  // Read once, so a basket applied later does not change the name, phone and email props passed
  // below.
  const basket = kit.baskets.value;
  renderWidget(
    <ProvidersContext.Provider value={providers}>
      <ReceivingScope objects={objects}>
        <AdditionalFields
          type="delivery"
          name={basket.contactName}
          phone={basket.contactPhone}
          email={basket.contactEmail}
        />
      </ReceivingScope>
    </ProvidersContext.Provider>,
  );
  // Throws when no field has the label, so checks that a field is hidden use `queryByLabelText`
  // instead.
  const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
  return { ...kit, objects, field };
}

/**
 * Really moves the focus away, unlike a fired blur event. It does nothing to an element without
 * focus, so tests focus the field first.
 */
const leave = (input: HTMLElement) => act(() => input.blur());
/**
 * Moves the fake clock by 500 ms; the async form also lets promise callbacks run between timers,
 * so a delayed write and what it awaits can finish.
 */
const wait = () => act(() => vi.advanceTimersByTimeAsync(500));

// The fake clock is in place before anything renders, so timers set on mount run on it too. The
// localization is a shared instance, set anew for each test.
beforeEach(() => {
  vi.useFakeTimers();
  LocalizationUtils.configure({
    currency: ApiCurrency.create({ precision: 0, unit: '₽', format: '%n %u', code: 'RUB' }),
    phoneFormat: '+7 (###) ###-##-##',
    allowWrongPhoneMaskLength: false,
  });
});

// Unmounts while the clock is still fake, so timers cancelled on the way out are cancelled on the
// clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AdditionalFields', () => {
  it('empties and hides entrance, floor and office with the private-house switch, and writes the flag', async () => {
    const s = setUp({ forceFill: true });
    expect([s.field('Entrance').value, s.field('Floor').value, s.field('App/office').value]).toEqual(['2', '4', '12']);
    fireEvent.click(screen.getByRole('switch', { name: 'Private house' }));
    await wait();
    expect(screen.queryByLabelText('Entrance')).toBeNull();
    expect(screen.queryByLabelText('App/office')).toBeNull();
    const [sent] = s.sentAddresses;
    expect([sent.privateHouse, sent.staircase, sent.floor, sent.apartment, sent.comment]).toEqual([
      true,
      null,
      null,
      null,
      'Code 12K',
    ]);
  });

  it('sends a field of spaces as absent', async () => {
    // The name starts as 'Anna', so the spaces are a real change and not an untouched empty field.
    const s = setUp({ basket: { contactName: 'Anna' } });
    const name = s.field('Name');
    act(() => name.focus());
    fireEvent.change(name, { target: { value: '   ' } });
    leave(name);
    await wait();
    expect(s.writes).toEqual(['contact - - -']);
  });

  it('keeps what is typed while a basket arrives, and writes it on leaving', async () => {
    const s = setUp();
    const entrance = s.field('Entrance');
    act(() => entrance.focus());
    fireEvent.change(entrance, { target: { value: '3' } });
    // The basket arrives while the field has focus. Its 9 differs from both the original 2 and the
    // typed 3, so the value shown tells which source won.
    act(() => s.apply({ basketAddress: home.copyWith({ ...home, staircase: '9' }).toApi() }));
    expect(entrance.value).toBe('3');
    leave(entrance);
    await wait();
    // The whole list is compared: one write with the typed value, and none with the basket's.
    expect(s.sentAddresses.map((a) => a.staircase)).toEqual(['3']);
  });

  it('moves between its fields without writing, and writes nothing when left unchanged', async () => {
    // The basket keeps the phone as the mask writes it, and the field shows it so.
    const phone = LocalizationUtils.instance.phoneFormatter.applyMask('+79161234567');
    // Makes sure the mask really formats the number; otherwise the comparison with the field below
    // would prove nothing about formatting.
    expect(phone).toMatch(/916.*123.*45.*67/);
    const s = setUp({ basket: { contactName: 'Anna', contactPhone: phone } });
    expect(s.field('Phone').value).toBe(phone);
    act(() => s.field('Floor').focus());
    // Focusing the comment takes the focus from the floor field, so this step leaves a field but
    // not the block; the blur after it leaves both.
    act(() => s.field('Comment').focus());
    leave(s.field('Comment'));
    await wait();
    // Checked only after the wait, since a delayed write would otherwise go unnoticed.
    expect(s.writes).toEqual([]);
  });
});
