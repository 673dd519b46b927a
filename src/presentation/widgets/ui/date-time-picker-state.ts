import type { UiDeliverySlot } from '../../../domain/model/ui-delivery-slot';

/** The two wheels' positions: the day, and the time within that day. */
export interface PickerPosition {
  readonly day: number;
  readonly time: number;
}

/** The picker's selection rules, apart from the wheels that show them. */
export const DateTimePickerState = {
  initial: (): PickerPosition => ({ day: 0, time: 0 }),

  /** Another day keeps the time wheel's position, or its last time when the day has fewer. */
  selectDay(slots: readonly UiDeliverySlot[], position: PickerPosition, day: number): PickerPosition {
    const count = slots[day]?.times.size ?? 0;
    return { day, time: Math.max(0, Math.min(position.time, count - 1)) };
  },

  selectTime: (position: PickerPosition, time: number): PickerPosition => ({ ...position, time }),

  /** The time key under the wheels (for the platform's time ranges, the start); none without a day. */
  chosen(slots: readonly UiDeliverySlot[], position: PickerPosition): number | null {
    const slot = slots[position.day];
    if (slot === undefined) return null;
    return [...slot.times.keys()][position.time] ?? null;
  },
};
