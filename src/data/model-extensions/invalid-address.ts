import type { ApiAddress } from '../../platform-api/index';

/** The completeness test on the wire addresses, made before turning one into a `UiAddress`. */
export const InvalidAddress = {
  /** Lacks its text, its city or a coordinate. A saved address always has a position (0, 0 at worst). */
  invalid(address: ApiAddress): boolean {
    return address.address === null || address.city === null || address.lat === null || address.lon === null;
  },
} as const;
