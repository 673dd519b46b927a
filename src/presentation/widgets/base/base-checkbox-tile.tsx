import type { ReactNode } from 'react';
import { BaseCheckbox } from './base-checkbox';
import { ToggleTile } from './toggle-tile';

export interface BaseCheckboxTileProps {
  readonly title: ReactNode;
  /** Read once: the tile keeps its own tick afterwards. */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A row with a label and a check box; a tap anywhere on it flips the tick. */
export function BaseCheckboxTile(props: BaseCheckboxTileProps) {
  return (
    <ToggleTile
      {...props}
      control={(value, onChanged, labelledBy) => (
        <BaseCheckbox value={value} onChanged={onChanged} labelledBy={labelledBy} />
      )}
    />
  );
}
