import { BaseSwitch } from './base-switch';
import { ToggleTile } from './toggle-tile';

export interface BaseSwitchTileProps {
  readonly title: string;
  /** Read once: the tile keeps its own flag afterwards. */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A row with a label and a switch; a tap anywhere on it flips the switch. */
export function BaseSwitchTile(props: BaseSwitchTileProps) {
  return (
    <ToggleTile
      {...props}
      control={(value, onChanged, labelledBy) => (
        <BaseSwitch value={value} onChanged={onChanged} labelledBy={labelledBy} />
      )}
    />
  );
}
