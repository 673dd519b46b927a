import { useState } from 'react';
import type { UiDeliverySlot } from '../../../domain/model/ui-delivery-slot';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { DateTimePickerState, type PickerPosition } from './date-time-picker-state';
import styles from './date-time-picker.module.css';
import { WheelPicker, type WheelColumn } from './wheel-picker';

export interface DateTimePickerProps {
  /** One per day, each with at least one time. */
  readonly slots: readonly UiDeliverySlot[];
  /** Takes the chosen time; the sheet is closed after it. */
  readonly onSave: (time: number) => void;
  readonly close: () => void;
  /** The wheels' height; the rest of the sheet holds the schedule and the button. */
  readonly height: number;
}

/** The wheels' value: a type alias, which the picker's index signature accepts. */
type Wheels = { day: number; time: number };

/** Two wheels, the day and its times; "Save" hands on the time under them and closes the sheet. */
export default function DateTimePicker({ slots, onSave, close, height }: DateTimePickerProps) {
  const [position, setPosition] = useState<PickerPosition>(DateTimePickerState.initial);
  const slot = slots[position.day];
  const times = slot ? [...slot.times.values()] : [];
  const onChange = (value: { day: number; time: number }, key: string) =>
    setPosition((current) =>
      key === 'day'
        ? DateTimePickerState.selectDay(slots, current, value.day)
        : DateTimePickerState.selectTime(current, value.time),
    );
  const columns: readonly WheelColumn<Wheels>[] = [
    {
      name: 'day',
      label: LocaleUtils.l10n.chooseTime,
      // Even halves: a 12-hour time window ("12:00 PM - 12:30 PM") does not fit in two fifths of a phone.
      flex: 1,
      rows: slots.map((day, i) => ({ value: i, text: day.text })),
    },
    // The time rows are keyed by their day too, so that a new day's times replace the old ones.
    { name: 'time', flex: 1, rows: times.map((label, i) => ({ value: i, text: label, key: `${position.day}-${i}` })) },
  ];
  const save = () => {
    const time = DateTimePickerState.chosen(slots, position);
    if (time !== null) onSave(time);
    close();
  };
  return (
    <div className={styles.picker} data-date-time-picker="">
      <div className={styles.wheels}>
        <WheelPicker
          value={{ day: position.day, time: position.time }}
          onChange={onChange}
          columns={columns}
          height={height}
        />
      </div>
      {slot ? <div className={styles.schedule}>{slot.schedule}</div> : null}
      <QBButton text={LocaleUtils.l10n.save} style={QBStyle.elevated} onTap={save} padding={{ start: 16, end: 16 }} />
    </div>
  );
}
