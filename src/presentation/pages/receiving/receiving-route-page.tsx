/*
 * Wraps the receiving page in a scope with the objects loaded for this route and passes on the
 * caller's closing options.
 */
import type { ScreenProps } from '../../screen/screen';
import { ReceivingScope, type ReceivingObjects } from '../../widgets/receiving/receiving-objects';
import { ReceivingPage, type ReceivingPageProps } from '../../widgets/receiving/receiving-page';

/** The "/receiving" sheet: its own objects around the page, not embedded. */
export function ReceivingRoutePage({ args, holder }: ScreenProps<undefined, ReceivingObjects>) {
  // The route must be opened with arguments, since reading canClose from undefined would throw.
  const props = args as ReceivingPageProps;
  return (
    <ReceivingScope objects={holder}>
      <ReceivingPage embedded={false} canClose={props.canClose} onClose={props.onClose} />
    </ReceivingScope>
  );
}
