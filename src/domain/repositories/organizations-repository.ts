import type { Observable } from 'rxjs';
import type { UiOrganization } from '../model/ui-organization';

/** The brands of a logistics centre and the choice of the current one. */
export interface OrganizationsRepository {
  /** Every organization of the payload, its own first. */
  readonly organizations: Observable<UiOrganization[]>;
  /** The selected organization, again on every selection and payload; nothing while the payload lacks it. */
  readonly currentOrganization: Observable<UiOrganization>;
  /** Selects another brand; its basket and dine-in tables are loaded, the payload is kept. */
  setOrganizationId(id: number): void;
}
