import { createElement } from 'react';
import { lazyModule, useLazyModule } from '../../router/lazy-page';
import type { AppDialogProps } from './app-dialog-view';

// The dialog library is fetched at the first dialog, or ahead with the pages' code: the first screen opens
// none by itself.
const dialogCode = lazyModule(() => import('./app-dialog-view'));

/** Fetches the dialog's code, so that a dialog opened after it shows at once. */
export const loadAppDialog = (): Promise<unknown> => dialogCode.load();

/**
 * The app's centred dialog: focus is held inside while it shows and handed back when it goes. The first one
 * shows once its code has come; until then nothing is drawn in its place.
 */
export function AppDialog(props: AppDialogProps) {
  const code = useLazyModule(dialogCode);
  return code ? createElement(code.AppDialogView, props) : null;
}
