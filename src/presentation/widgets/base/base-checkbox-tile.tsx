import { useId, useState, type ReactNode } from 'react';
import { BaseCheckbox } from './base-checkbox';
import { BaseTile } from './base-tile';

export interface BaseCheckboxTileProps {
  readonly title: ReactNode;
  /** Read once: the tile keeps its own tick afterwards. */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A row with a label and a check box; a tap anywhere on it flips the tick. */
export function BaseCheckboxTile({ title, value, onChanged }: BaseCheckboxTileProps) {
  const [current, setCurrent] = useState(value);
  const id = useId();
  const setValue = (next: boolean) => {
    setCurrent(next);
    onChanged(next);
  };
  return (
    <BaseTile
      title={title}
      titleId={id}
      onTap={() => setValue(!current)}
      trailing={<BaseCheckbox value={current} onChanged={setValue} labelledBy={id} />}
    />
  );
}
