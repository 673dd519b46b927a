/*
 * Renders a native dialog that opens itself once mounted and reports the customer's choice through
 * `onDone`. It does not close itself: the parent takes it out of the view when the answer arrives.
 * `declined` picks between the question with two buttons and the refusal with one.
 */
import { useEffect, useRef } from 'react';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import type { AgeAnswer } from './age-gate';
import styles from './category.module.css';

export interface AgeRestrictionDialogProps {
  /**
   * True after an earlier no. The "OK" of the refusal then reports 'no' again, which the gate
   * ignores.
   */
  readonly declined: boolean;
  /** The answer; null when closed without one (Escape, a tap outside). */
  readonly onDone: (answer: AgeAnswer) => void;
}

/** The age question as a modal dialog; after a no, only the refusal and "OK". */
export function AgeRestrictionDialog({ declined, onDone }: AgeRestrictionDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const l10n = LocaleUtils.l10n;
  useEffect(() => {
    const dialog = ref.current;
    // The `open` check makes a repeated run of the effect harmless. Without `showModal` the
    // attribute still makes the dialog visible, though not modal.
    if (dialog && !dialog.open) {
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    }
  }, []);
  return (
    <dialog
      ref={ref}
      className={styles.dialog}
      aria-modal="true"
      onCancel={(event) => {
        // Stops the browser from closing the element on its own, so that it leaves only through
        // the parent's state.
        event.preventDefault();
        onDone(null);
      }}
      onClick={(event) => {
        // Clicks on the texts and buttons bubble up to here too; only one on the dialog element
        // itself, which includes its backdrop, counts as a tap outside.
        if (event.target === event.currentTarget) onDone(null);
      }}
    >
      <div className={styles.dialogBody}>
        <p>{declined ? l10n.ageCheckFailed : l10n.ageCheckDescription}</p>
        <div className={styles.dialogActions}>
          {declined ? (
            <button type="button" className={styles.filled} onClick={() => onDone('no')}>
              {l10n.ok}
            </button>
          ) : (
            <>
              <button type="button" className={styles.filled} onClick={() => onDone('no')}>
                {l10n.no}
              </button>
              <button type="button" className={styles.raised} onClick={() => onDone('yes')}>
                {l10n.yes}
              </button>
            </>
          )}
        </div>
      </div>
    </dialog>
  );
}
