import type { DateTime } from 'luxon';
import { useState } from 'react';
import Picker from 'react-mobile-picker';
import type { UiDeliverySlot } from '../../../domain/model/ui-delivery-slot';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { DateTimePickerState, type PickerPosition } from './date-time-picker-state';
import styles from './date-time-picker.module.css';

const ROW_HEIGHT = 42;

export interface DateTimePickerProps {
  /** One per day, each with at least one time. */
  readonly slots: readonly UiDeliverySlot[];
  /** Takes the chosen time; the sheet is closed after it. */
  readonly onSave: (time: DateTime) => void;
  readonly close: () => void;
  /** The wheels' height; the rest of the sheet holds the schedule and the button. */
  readonly height: number;
}

function Element({ text, selected }: { text: string; selected: boolean }) {
  return <div className={selected ? `${styles.element} ${styles.selected}` : styles.element}>{text}</div>;
}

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
  const save = () => {
    const time = DateTimePickerState.chosen(slots, position);
    if (time !== null) onSave(time);
    close();
  };
  return (
    <div className={styles.picker} data-date-time-picker="">
      <div className={styles.wheels}>
        <Picker
          value={{ day: position.day, time: position.time }}
          onChange={onChange}
          height={height}
          itemHeight={ROW_HEIGHT}
          wheelMode="natural"
          style={{ inlineSize: '100%' }}
        >
          <Picker.Column name="day" className={styles.day} aria-label={LocaleUtils.l10n.chooseTime}>
            {slots.map((day, i) => (
              <Picker.Item key={i} value={i}>
                {({ selected }) => <Element text={day.text} selected={selected} />}
              </Picker.Item>
            ))}
          </Picker.Column>
          <Picker.Column name="time" className={styles.time}>
            {times.map((label, i) => (
              <Picker.Item key={`${position.day}-${i}`} value={i}>
                {({ selected }) => <Element text={label} selected={selected} />}
              </Picker.Item>
            ))}
          </Picker.Column>
        </Picker>
      </div>
      {slot ? <div className={styles.schedule}>{slot.schedule}</div> : null}
      <QBButton text={LocaleUtils.l10n.save} style={QBStyle.elevated} onTap={save} padding={{ start: 16, end: 16 }} />
    </div>
  );
}
