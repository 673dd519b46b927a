import { useId, useState, type ReactNode } from 'react';
import { BaseTile } from './base-tile';

export interface ToggleTileProps {
  readonly title: ReactNode;
  /** Read once: the tile keeps its own value afterwards. */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The control drawn at the row's end, labelled by the row's title. */
  readonly control: (value: boolean, onChanged: (value: boolean) => void, labelledBy: string) => ReactNode;
}

/** A row with a label and a two-state control; a tap anywhere on it flips the control. */
export function ToggleTile({ title, value, onChanged, control }: ToggleTileProps) {
  const [current, setCurrent] = useState(value);
  const id = useId();
  const setValue = (next: boolean) => {
    setCurrent(next);
    onChanged(next);
  };
  return (
    <BaseTile title={title} titleId={id} onTap={() => setValue(!current)} trailing={control(current, setValue, id)} />
  );
}
