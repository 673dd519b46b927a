import { createElement } from 'react';
import { lazyModule, useLazyModule } from '../../router/lazy-page';
import { BaseGrid } from '../base/base-grid';
import { WHOLE_ROWS } from './grid-scroll';
import type { VirtualGridProps } from './virtual-grid';

// The virtualizer is fetched at the first long grid, or ahead with the pages' code: the first menu's grids
// are short.
const gridCode = lazyModule(() => import('./virtual-grid'));

/** Fetches the long grid's code, so that a long grid drawn after it draws its rows at once. */
export const loadVirtualGrid = (): Promise<unknown> => gridCode.load();

/**
 * A `VirtualGrid` whose code loads with the first long grid. A short grid is drawn whole at once; a long one
 * draws its first rows whole until the virtualizer is there.
 */
export function LazyVirtualGrid(props: VirtualGridProps) {
  const rows = Math.ceil(props.itemCount / Math.max(1, props.columns));
  const long = rows > WHOLE_ROWS;
  const code = useLazyModule(gridCode, long);
  if (!long) return createElement(BaseGrid, props);
  if (code) return createElement(code.VirtualGrid, props);
  const columns = Math.max(1, Math.floor(props.columns));
  return createElement(BaseGrid, { ...props, itemCount: Math.min(props.itemCount, WHOLE_ROWS * columns) });
}
