import { createContext, useContext } from 'react';
import { OverlayHost } from './overlay-host';

/** The overlay host of the app; views outside a root view get one that draws nowhere. */
export const OverlayContext = createContext<OverlayHost>(new OverlayHost());

export function useOverlays(): OverlayHost {
  return useContext(OverlayContext);
}
