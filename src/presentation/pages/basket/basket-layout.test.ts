/*
 * Checks the basket's layout helpers against tables of inputs and expected results. The first
 * block feeds them plain numbers, texts and messages, the second builds promotions with gift
 * lines, and the third freezes the date, because the delivery text depends on which day is today.
 */
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UiMessage } from '../../../domain/model/ui-message';
import { ApiBasket } from '../../../platform-api/index';
import { setEnglishTexts } from '../../widgets/widget-test-kit';
import {
  basketDeliveryTime,
  basketFooterHeight,
  basketHeader,
  blockingMessages,
  bonusAmount,
  bonusesFromText,
  initialBonusText,
  linePaneExtent,
  promoOfGift,
  visiblePromos,
} from './basket-layout';
import { UiBasketItem } from '../../../domain/model/ui-basket-item';
import { UiPromo } from '../../../domain/model/ui-promo';
import { UiPromoBonus } from '../../../domain/model/ui-promo-bonus';
import { testDish } from '../../widgets/dish/dish-test-fixtures';

describe('basket layout', () => {
  // After 10 px the fraction is 70 / 80 = 0.875, so the inset is 30 * 0.875 = 26.25. From 24 px on
  // it stays at 56 / 80 = 0.7. The shadow would be 0.125 and 0.3, but is capped at 0.1.
  it.each([
    [0, { height: 80, inset: 30, titleSize: 26, shadowOpacity: 0 }],
    [10, { height: 70, inset: 26.25, titleSize: 22.75, shadowOpacity: 0.1 }],
    [24, { height: 56, inset: 21, titleSize: 18.2, shadowOpacity: 0.1 }],
    [400, { height: 56, inset: 21, titleSize: 18.2, shadowOpacity: 0.1 }],
  ])('the header after %i px scrolled', (scrolled, sizes) => {
    const header = basketHeader(scrolled);
    expect(header.height).toBe(sizes.height);
    expect(header.inset).toBeCloseTo(sizes.inset);
    expect(header.titleSize).toBeCloseTo(sizes.titleSize);
    expect(header.shadowOpacity).toBeCloseTo(sizes.shadowOpacity);
  });

  it('rounds a part-way header height up', () => {
    // 80 - 3.5 leaves 76.5, which becomes 77.
    expect(basketHeader(3.5).height).toBe(77);
  });

  // With cutlery the height is 116 plus the input size, so 32 gives 148 and 40 gives 156; without
  // it the input size plays no part.
  it.each([
    [true, 32, 96],
    [false, 32, 148],
    [false, 40, 156],
  ])('footer with cutlery hidden %s and input size %i is %i high', (hide, size, height) => {
    expect(basketFooterHeight(hide, size)).toBe(height);
  });

  // Each character of amount and unit takes 10 px, the decimal point included: "0.5" with "kg" is
  // five characters, hence 50. The 84.8 is 2.65 * 32, and 360 is the width less 30.
  it.each([
    ['2', '', 32, 390, (10 + 18 + 84.8) / 360],
    ['12.5', '', 32, 390, (40 + 18 + 84.8) / 360],
    ['0.5', 'kg', 32, 390, (50 + 18 + 84.8) / 360],
  ])('a line of amount %s %s has its pane sized to it', (amount, unit, size, width, extent) => {
    expect(linePaneExtent(amount, unit, size, width)).toBeCloseTo(extent);
  });

  // parseInt alone would read "150ab" as 150 and " 15" as 15; the digits-only test before it turns
  // both into 0.
  it.each([
    ['150', 150],
    ['0', 0],
    ['150ab', 0],
    ['12.5', 0],
    ['', 0],
    [' 15', 0],
  ])('the bonus text %j sends %i', (text, bonuses) => {
    expect(bonusesFromText(text)).toBe(bonuses);
  });

  it.each([
    [0, ''],
    [150.7, '150'],
  ])('bonuses spent %d open the field with %j', (used, text) => {
    // The fraction is cut off, not rounded: 150.7 must not open the field with 151.
    expect(initialBonusText(used)).toBe(text);
  });

  // A message must pass both filters: the info about bonuses fails on its level, the address and
  // content ones on their subject.
  it('keeps in the basket only warnings and errors about bonuses or cutlery', () => {
    const messages = [
      new UiMessage('warning', 'bonuses', 'At most 90 bonuses'),
      new UiMessage('info', 'bonuses', 'Bonuses capped'),
      new UiMessage('warning', 'address', 'Far away'),
      new UiMessage('error', 'cutlery', 'How many sets?'),
      new UiMessage('error', 'content', 'Empty'),
    ];
    expect(blockingMessages(messages).map((m) => m.text)).toEqual(['At most 90 bonuses', 'How many sets?']);
  });

  // The discount counts as negative whatever its sign, and the price is used only when the
  // discount is 0.
  it.each([
    [{ discountSum: 150, price: 0 }, -150],
    [{ discountSum: -150, price: 0 }, -150],
    [{ discountSum: 0, price: 0 }, 0],
    [{ discountSum: 0, price: 90 }, 90],
  ])('a bonus %o counts %d', (bonus, sum) => {
    expect(bonusAmount(bonus)).toBe(sum);
  });
});

describe('promotions shown and the promotion of a gift line', () => {
  const gift = (id: string) => new UiBasketItem({ ...UiBasketItem.fromDish(testDish(), { amount: 1 }), id });
  const promo = (id: number, isActive: boolean, gifts: UiBasketItem[] = []) =>
    new UiPromo(
      id,
      `P${id}`,
      '',
      isActive,
      true,
      gifts.map((item) => new UiPromoBonus(`b${id}`, 'freeDish', 'Gift', null, 0, 0, 1, item, [])),
    );
  const promos = [promo(1, false), promo(2, true), promo(3, false), promo(4, true)];

  it.each([
    [true, [1, 2, 3, 4]],
    [false, [2, 4]],
  ])('with inactive promotions shown %s the list holds %j', (showInactive, ids) => {
    expect(visiblePromos(promos, showInactive).map((p) => p.id)).toEqual(ids);
  });

  it('finds the first promotion whose bonus gives the line, inactive ones included', () => {
    const kvass = gift('g-1');
    const list = [promo(1, true), promo(2, false, [kvass]), promo(3, true, [kvass])];
    // This gift is a new object with the same id, so the match rests on equals and not on
    // identity. Promotions 2 and 3 both give it, and list order decides for 2.
    expect(promoOfGift(list, gift('g-1'))?.id).toBe(2);
    expect(promoOfGift(list, gift('g-9'))).toBeUndefined();
  });
});

describe('basketDeliveryTime', () => {
  // Neither this time nor those made by at() name a zone, so all are read as local time and the
  // cases hold in any zone.
  const now = DateTime.fromISO('2026-05-12T12:00:00');
  beforeAll(() => {
    setEnglishTexts();
    // Only Date is replaced; real timers go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now.toMillis());
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  const at = (iso: string) => DateTime.fromISO(iso).toMillis();
  // A half-width of 15 minutes around 14:00 gives 1:45 to 2:15. In the soonest case deliveryAtAsap
  // must win over the 18:00 in deliveryAt.
  it.each([
    [
      'a range today gives the times alone',
      { deliveryAtRange: [at('2026-05-12T13:00'), at('2026-05-12T13:30')] },
      null,
      '1:00 PM - 1:30 PM',
    ],
    [
      'a range tomorrow gives the day alone',
      { deliveryAtRange: [at('2026-05-13T13:00'), at('2026-05-13T13:30')] },
      null,
      'tomorrow',
    ],
    [
      'a chosen time with a half-width gives its window',
      { deliveryAsap: false, deliveryAt: at('2026-05-12T14:00') },
      15,
      '1:45 PM - 2:15 PM',
    ],
    [
      'the soonest time when the basket goes as soon as possible',
      { deliveryAsap: true, deliveryAtAsap: at('2026-05-12T12:45'), deliveryAt: at('2026-05-12T18:00') },
      null,
      'today 12:45 PM',
    ],
    ['no time gives nothing', { deliveryAsap: false, deliveryAt: null }, 15, ''],
  ])('%s', (_, fields, delta, text) => {
    expect(basketDeliveryTime(ApiBasket.create(fields), delta)).toBe(text);
  });
});
