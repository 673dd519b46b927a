import Picker, { type PickerValue } from 'react-mobile-picker';
import styles from './wheel-picker.module.css';

const ROW_HEIGHT = 42;

/** One row of a wheel: the value it stands for and its text; `key` tells rows apart when values repeat. */
export interface WheelRow {
  readonly value: number;
  readonly text: string;
  readonly key?: string;
}

/** One wheel: its name in the picked value, its share of the width and its rows. */
export interface WheelColumn<V extends PickerValue> {
  readonly name: keyof V & string;
  readonly label?: string;
  readonly flex: number;
  readonly rows: readonly WheelRow[];
}

export interface WheelPickerProps<V extends PickerValue> {
  /** Keep it and `onChange` stable between renders: a new one makes the wheels register their rows again. */
  readonly value: V;
  readonly onChange: (value: V, key: string) => void;
  readonly columns: readonly WheelColumn<V>[];
  readonly height: number;
}

/** Side-by-side wheels turned by touch or the mouse wheel, the row under the middle stressed. */
export function WheelPicker<V extends PickerValue>({ value, onChange, columns, height }: WheelPickerProps<V>) {
  return (
    <Picker
      value={value}
      onChange={onChange}
      height={height}
      itemHeight={ROW_HEIGHT}
      wheelMode="natural"
      className={styles.wheels}
    >
      {columns.map((column) => (
        <Picker.Column
          key={column.name}
          name={column.name}
          aria-label={column.label}
          className={styles.column}
          style={{ flexGrow: column.flex }}
        >
          {column.rows.map((row) => (
            <Picker.Item key={row.key ?? row.value} value={row.value}>
              {({ selected }) => (
                <div
                  className={selected ? `${styles.row} ${styles.selected}` : styles.row}
                  data-selected={selected ? '' : undefined}
                >
                  {row.text}
                </div>
              )}
            </Picker.Item>
          ))}
        </Picker.Column>
      ))}
    </Picker>
  );
}
