import type { UxCheckpoint } from '../../utils/ux-checkpoint';

/**
 * The modal manager as the views report to it: at a checkpoint it may ask the customer something first
 * (a city, an address), then runs the continuation.
 */
export interface ModalEvents {
  addCheckpoint(checkpoint: UxCheckpoint, continuation: () => void): void;
}
