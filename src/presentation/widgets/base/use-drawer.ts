import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { ScaffoldHandle } from './scaffold-context';

/** A scaffold's drawer state: whether it is open, and the handle views below it use. */
export function useDrawer(drawer: ReactNode): { open: boolean; handle: ScaffoldHandle } {
  const [open, setOpen] = useState(false);
  const hasDrawer = drawer !== undefined && drawer !== null && drawer !== false;
  const close = useCallback(() => setOpen(false), []);
  const handle = useMemo<ScaffoldHandle>(
    () => ({ hasDrawer, openDrawer: () => setOpen(hasDrawer), closeDrawer: close }),
    [hasDrawer, close],
  );
  return { open: open && hasDrawer, handle };
}
