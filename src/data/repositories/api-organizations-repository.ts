import type { Observable } from 'rxjs';
import type { Log } from '../../device/log';
import { UiOrganization, type OrganizationBackgrounds } from '../../domain/model/ui-organization';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { OrganizationsRepository } from '../../domain/repositories/organizations-repository';
import type { PayloadManager } from '../managers/payload-manager';
import { safeMap } from '../utils/safe-map';

export interface ApiOrganizationsRepositoryDeps {
  readonly log: Log;
}

/** The payload's organizations as the screens show them, and the choice of the current brand. */
export class ApiOrganizationsRepository implements OrganizationsRepository {
  private readonly log: Log;

  constructor(
    private readonly appState: Pick<AppStateManager, 'setOrganizationId'>,
    private readonly payloads: Pick<PayloadManager, 'organizations' | 'currentOrganization'>,
    private readonly backgrounds: OrganizationBackgrounds,
    deps: ApiOrganizationsRepositoryDeps,
  ) {
    this.log = deps.log;
  }

  /**
   * A logistics centre's payload lists its own organization also among the others: each brand is shown once,
   * where it first appears.
   */
  get organizations(): Observable<UiOrganization[]> {
    return this.payloads.organizations.pipe(
      safeMap(
        (list) =>
          list
            .filter((organization, i) => list.findIndex((o) => o.id === organization.id) === i)
            .map((organization) => UiOrganization.fromApi(organization, this.backgrounds)),
        this.log,
        'Organizations error',
      ),
    );
  }

  get currentOrganization(): Observable<UiOrganization> {
    return this.payloads.currentOrganization.pipe(
      safeMap(
        (organization) => UiOrganization.fromApi(organization, this.backgrounds),
        this.log,
        'Current organization error',
      ),
    );
  }

  /** The app state selects it, and the payload manager then loads that brand's basket and tables. */
  setOrganizationId(id: number): void {
    this.appState.setOrganizationId(id);
  }
}
