import type { PageViewProps } from '../../router/app-page-renderer';
import { useReceivingHolders, ReceivingScope } from '../../widgets/receiving/receiving-objects';
import { ReceivingPage, type ReceivingPageProps } from '../../widgets/receiving/receiving-page';

/** The "/receiving" sheet: its own objects around the page, not embedded. */
export function ReceivingRoutePage({ args }: PageViewProps) {
  const objects = useReceivingHolders();
  const props = args as ReceivingPageProps;
  return (
    <ReceivingScope objects={objects}>
      <ReceivingPage embedded={false} canClose={props.canClose} onClose={props.onClose} />
    </ReceivingScope>
  );
}
