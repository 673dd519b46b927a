import { useCallback, useState, type ReactNode } from 'react';
import type { AgeAnswer } from './age-gate';
import { AgeRestrictionDialog } from './age-restriction-dialog';

/** The age question as a function that shows the dialog, and the dialog to place in the view. */
export function useAgeQuestion(): [(declined: boolean) => Promise<AgeAnswer>, ReactNode] {
  const [asking, setAsking] = useState<{ declined: boolean; done: (a: AgeAnswer) => void } | null>(null);
  const ask = useCallback(
    (declined: boolean) =>
      new Promise<AgeAnswer>((resolve) => {
        setAsking({ declined, done: resolve });
      }),
    [],
  );
  const dialog = asking ? (
    <AgeRestrictionDialog
      declined={asking.declined}
      onDone={(answer) => {
        setAsking(null);
        asking.done(answer);
      }}
    />
  ) : null;
  return [ask, dialog];
}
