/*
 * Checks the pure functions that decide which rows the takeaway and dine-in selectors show. Each
 * table entry gives the inputs and the full expected rows, with their titles, icons and
 * highlighting, so no component has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { dineInView, takeawayView, type PlaceRow } from './place-rows';
import { ReceivingTestKit as Kit } from './receiving-test-kit';

const texts = {
  chooseCity: 'Choose city',
  choosePickupPoint: 'Choose a pickup point',
  selectDineInTable: 'Select the table',
};
const moscow = Kit.restaurant(1, 'Central', 'Moscow', [11], ['takeaway', 'dineIn']);
/**
 * The lower-case city lets a case below match it with "Kazan", and the empty table list drives the
 * case of a restaurant without tables.
 */
const kazan = Kit.restaurant(2, 'Kremlin', 'kazan', [], ['takeaway', 'dineIn']);
/**
 * With an empty city this point matches no chosen city, so it is listed only when nothing narrows
 * the list.
 */
const nowhere = Kit.restaurant(3, 'Road', '', [], ['takeaway']);
const all = [moscow, kazan, nowhere];

const row = (title: string, icon: PlaceRow['icon'], highlighted: boolean, subtitle?: string): PlaceRow =>
  subtitle === undefined ? { title, icon, highlighted } : { title, subtitle, icon, highlighted };

describe('takeawayView', () => {
  // The city that narrows the list is the chosen one, else the selected restaurant's, and none at
  // all when city selection is off. Thus "Samara" gives an empty list with selection on, but all
  // three points with it off.
  it.each([
    {
      name: 'city selection on, no city: every point, a highlighted city row with a chevron, a plain pickup row',
      showCities: true,
      city: null,
      selected: null,
      list: [1, 2, 3],
      cityRow: row('Choose city', 'chevron', true),
      pickupRow: row('Choose a pickup point', null, false),
    },
    {
      name: 'a city differing only in letter case lists its point',
      showCities: true,
      city: 'Kazan',
      selected: null,
      list: [2],
      cityRow: row('Kazan', null, false, 'Choose city'),
      pickupRow: row('Choose a pickup point', 'chevron', true),
    },
    {
      name: 'a city without points: the warning and a highlighted city row with the edit icon',
      showCities: true,
      city: 'Samara',
      selected: null,
      list: [],
      cityRow: row('Samara', 'edit', true),
      pickupRow: null,
    },
    {
      name: 'no city chosen: the chosen restaurant’s city narrows the list',
      showCities: true,
      city: null,
      selected: moscow,
      list: [1],
      cityRow: row('Moscow', null, false, 'Choose city'),
      pickupRow: row('Central', 'edit', true),
    },
    {
      name: 'city selection off: a city left in the basket narrows nothing',
      showCities: false,
      city: 'Samara',
      selected: null,
      list: [1, 2, 3],
      cityRow: null,
      pickupRow: row('Choose a pickup point', 'chevron', true),
    },
  ])('$name', ({ showCities, city, selected, list, cityRow, pickupRow }) => {
    // Each case starts from the same three points, so a shorter list can come only from narrowing
    // by city.
    const view = takeawayView({ showCities, city, takeaway: all, selected, texts });
    expect(view.pickupList.map((r) => r.id)).toEqual(list);
    expect(view.cityRow).toEqual(cityRow);
    expect(view.pickupRow).toEqual(pickupRow);
  });
});

describe('dineInView', () => {
  // An unknown restaurant is not the same as one without tables: both leave out the table row, but
  // only the second sets noTables.
  it.each([
    {
      name: 'restaurant choice off and none known: no rows',
      tableSelect: false,
      selected: null,
      table: null,
      restaurantRow: null,
      tableRow: null,
      noTables: false,
    },
    {
      name: 'a known restaurant shows the table row without the restaurant row',
      tableSelect: false,
      selected: moscow,
      table: null,
      restaurantRow: null,
      tableRow: row('Select the table', 'chevron', true),
      noTables: false,
    },
    {
      name: 'a chosen table, the restaurant row with its address',
      tableSelect: true,
      selected: moscow,
      table: moscow.tables[0],
      restaurantRow: row('Central', null, false, 'Central street 1'),
      tableRow: row('Table 11', 'edit', true),
      noTables: false,
    },
    {
      name: 'a restaurant without tables: the warning instead of the table row',
      tableSelect: true,
      selected: kazan,
      table: null,
      restaurantRow: row('Kremlin', 'edit', true),
      tableRow: null,
      noTables: true,
    },
  ])('$name', ({ tableSelect, selected, table, restaurantRow, tableRow, noTables }) => {
    // The whole view is compared at once, so a row that appears where null is expected fails the
    // case too.
    expect(dineInView({ tableSelect, selected, table, texts })).toEqual({ restaurantRow, tableRow, noTables });
  });
});
