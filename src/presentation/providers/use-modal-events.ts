import { createContext, useContext } from 'react';
import type { ModalEvents } from './modal-events';

/** The app's modal manager for the views; the root view's modal manager view provides it. */
export const ModalEventsContext = createContext<ModalEvents | null>(null);

/**
 * The modal manager, to report checkpoints from a page, e.g.
 * `useModalEvents().addCheckpoint(UxCheckpoint.onFirstAdd, () => addDish(dish))`.
 */
export function useModalEvents(): ModalEvents {
  const events = useContext(ModalEventsContext);
  if (!events) throw new Error('useModalEvents() called outside the modal manager view');
  return events;
}
