import { useId } from 'react';
import { BaseRadio } from './base-radio';
import { BaseTile } from './base-tile';

export interface BaseRadioTileProps<T> {
  readonly title: string;
  readonly value: T;
  readonly groupValue: T | undefined;
  readonly onChanged: (value: T) => void;
}

/** A row with a label and a radio; a tap anywhere on it chooses the radio's value. */
export function BaseRadioTile<T>({ title, value, groupValue, onChanged }: BaseRadioTileProps<T>) {
  const id = useId();
  return (
    <BaseTile
      title={title}
      titleId={id}
      onTap={() => onChanged(value)}
      trailing={<BaseRadio value={value} groupValue={groupValue} onChanged={onChanged} labelledBy={id} />}
    />
  );
}
