import { useEffect } from 'react';
import { UxCheckpoint } from '../../utils/ux-checkpoint';
import { useModalEvents } from '../modal/use-modal-events';

/** What a route shows until its page is built: an empty page naming its path. */
export function PlaceholderPage({ path }: { readonly path: string }) {
  return (
    <section style={{ padding: 16 }} data-placeholder="">
      <h1>{path}</h1>
    </section>
  );
}

/** The menu until its page is built: it passes on_start at each build, as the menu page does. */
export function MenuPlaceholderPage() {
  const modals = useModalEvents();
  useEffect(() => modals.addCheckpoint(UxCheckpoint.onStart));
  return <PlaceholderPage path="/menu" />;
}
