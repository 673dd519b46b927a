import * as Dialog from '@radix-ui/react-dialog';
import { useState, type ReactNode } from 'react';
import styles from './app-dialog.module.css';

export interface AppDialogProps {
  readonly title?: string;
  /** The accessible name when there is no title. */
  readonly label: string;
  /** Escape or a tap outside: the customer's way out. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  /** The buttons, in order, at the dialog's end. */
  readonly actions: ReactNode;
}

/** The app's centred dialog: focus is held inside while it shows and handed back when it goes. */
export function AppDialogView({ title, label, onDismiss, children, actions }: AppDialogProps) {
  // Opened from code, not from a trigger of its own: focus goes back to what had it before.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  const giveFocusBack = (event: Event) => {
    event.preventDefault();
    if (opener?.isConnected) opener.focus();
  };
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onDismiss()}>
      <Dialog.Overlay className={styles.barrier} />
      <Dialog.Content
        className={styles.dialog}
        aria-describedby={undefined}
        aria-label={title ? undefined : label}
        onCloseAutoFocus={giveFocusBack}
        // Focus goes to the dialog itself, not its first button: no focus ring on a dialog that opened by itself.
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          (event.currentTarget as HTMLElement | null)?.focus();
        }}
      >
        {title ? (
          <Dialog.Title className={styles.title}>{title}</Dialog.Title>
        ) : (
          <Dialog.Title className={styles.hidden}>{label}</Dialog.Title>
        )}
        <div className={styles.content}>{children}</div>
        {actions ? <div className={styles.actions}>{actions}</div> : null}
      </Dialog.Content>
    </Dialog.Root>
  );
}
