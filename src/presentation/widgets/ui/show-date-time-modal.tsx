import { lazy, Suspense } from 'react';
import type { UiDeliverySlot } from '../../../domain/model/ui-delivery-slot';
import type { OverlayHost } from '../overlays/overlay-host';
import { showBasicModal } from '../overlays/show-basic-modal';

// The wheels load when a picker first opens.
const DateTimePicker = lazy(() => import('./date-time-picker'));

/** The share of the screen's height the picker sheet takes. */
const SHEET_SHARE = 0.4;

/** Opens the date-time picker in a closable sheet over the slots as they are now. */
export function showDateTimeModal(
  overlays: OverlayHost,
  slots: readonly UiDeliverySlot[],
  onSave: (time: number) => void,
  screenHeight: number = window.innerHeight,
): void {
  const sheetHeight = Math.round(screenHeight * SHEET_SHARE);
  // The wheels take what the schedule line and the button leave: at least three rows.
  const wheels = Math.max(3 * 42, sheetHeight - 130);
  showBasicModal(overlays, (close) => (
    <Suspense fallback={<div style={{ blockSize: sheetHeight }} />}>
      <DateTimePicker slots={slots} onSave={onSave} close={close} height={wheels} />
    </Suspense>
  ));
}
