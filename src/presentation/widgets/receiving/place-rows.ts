import type { UiRestaurant } from '../../../domain/model/ui-restaurant';
import type { UiTable } from '../../../domain/model/ui-table';

/** How a choice row of the takeaway and dine-in selectors looks. */
export interface PlaceRow {
  readonly title: string;
  /** Shown above the title. */
  readonly subtitle?: string;
  readonly icon: 'chevron' | 'edit' | null;
  /** Drawn in its selected style: a choice still to make or to change. */
  readonly highlighted: boolean;
}

export interface PlaceTexts {
  readonly chooseCity: string;
  readonly choosePickupPoint: string;
  readonly selectDineInTable: string;
}

export interface TakeawayView {
  /** Only with city selection on. */
  readonly cityRow: PlaceRow | null;
  /** The pickup points offered: the takeaway restaurants, of the city when one is known. */
  readonly pickupList: readonly UiRestaurant[];
  /** None when the list is empty: the "no restaurants" warning shows instead. */
  readonly pickupRow: PlaceRow | null;
}

const choiceIcon = (chosen: boolean) => (chosen ? 'edit' : 'chevron');

/**
 * The takeaway selector at one build. A city narrows the pickup points only while city selection is on:
 * otherwise a city left in the basket could hide every point, with no row to change it.
 */
export function takeawayView(options: {
  readonly showCities: boolean;
  readonly city: string | null;
  readonly takeaway: readonly UiRestaurant[];
  readonly selected: UiRestaurant | null;
  readonly texts: PlaceTexts;
}): TakeawayView {
  const { showCities, takeaway, selected, texts } = options;
  const restaurantCity = selected?.address.city ? selected.address.city : null;
  const city = showCities ? (options.city ?? restaurantCity) : null;
  const wanted = city?.toLowerCase();
  const pickupList = wanted === undefined ? takeaway : takeaway.filter((r) => r.address.city.toLowerCase() === wanted);
  let cityRow: PlaceRow | null = null;
  if (showCities) {
    cityRow =
      city === null || pickupList.length === 0
        ? { title: city ?? texts.chooseCity, icon: choiceIcon(city !== null), highlighted: true }
        : { title: city, subtitle: texts.chooseCity, icon: null, highlighted: false };
  }
  let pickupRow: PlaceRow | null = null;
  if (pickupList.length > 0) {
    const title = selected?.name ?? texts.choosePickupPoint;
    pickupRow =
      showCities && city === null
        ? { title, icon: null, highlighted: false }
        : { title, icon: choiceIcon(selected !== null), highlighted: true };
  }
  return { cityRow, pickupList, pickupRow };
}

export interface DineInView {
  /** Only with the organization's restaurant choice for dine-in. */
  readonly restaurantRow: PlaceRow | null;
  /** No restaurant yet, or the "no tables" warning: none. */
  readonly tableRow: PlaceRow | null;
  readonly noTables: boolean;
}

export function dineInView(options: {
  readonly tableSelect: boolean;
  readonly selected: UiRestaurant | null;
  readonly table: UiTable | null;
  readonly texts: PlaceTexts;
}): DineInView {
  const { tableSelect, selected, table, texts } = options;
  const noTables = selected !== null && selected.tables.length === 0;
  let restaurantRow: PlaceRow | null = null;
  if (tableSelect) {
    restaurantRow =
      selected === null || noTables
        ? { title: selected?.name ?? texts.choosePickupPoint, icon: choiceIcon(selected !== null), highlighted: true }
        : { title: selected.name, subtitle: selected.address.address, icon: null, highlighted: false };
  }
  const tableRow: PlaceRow | null =
    selected === null || noTables
      ? null
      : { title: table?.name ?? texts.selectDineInTable, icon: choiceIcon(table !== null), highlighted: true };
  return { restaurantRow, tableRow, noTables };
}
