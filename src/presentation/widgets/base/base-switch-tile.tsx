import { useId, useState } from 'react';
import { BaseSwitch } from './base-switch';
import { BaseTile } from './base-tile';

export interface BaseSwitchTileProps {
  readonly title: string;
  /** Read once: the tile keeps its own flag afterwards. */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A row with a label and a switch; a tap anywhere on it flips the switch. */
export function BaseSwitchTile({ title, value, onChanged }: BaseSwitchTileProps) {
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
      trailing={<BaseSwitch value={current} onChanged={setValue} labelledBy={id} />}
    />
  );
}
