import type { UxCheckpoint } from '../../utils/ux-checkpoint';

/**
 * The modal manager as the pages reach it: a page reports a checkpoint of the customer's journey, with the
 * action it was about to perform; the manager may ask something first (a city, an address, the start
 * popup), then runs the action, or runs it at once. Views get it with `useModalEvents()`.
 */
export interface ModalEvents {
  addCheckpoint(checkpoint: UxCheckpoint, onDone?: () => void): void;
  /** After a brand switch: once the new brand has arrived, on_start is judged anew. Not awaited by callers. */
  resetAndAddCheckpoint(): Promise<void>;
}
