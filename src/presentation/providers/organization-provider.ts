import type { Observable, Subscription } from 'rxjs';
import { StateError } from '../../platform-api/index';
import { ChangeNotifier } from '../state/change-notifier';

/** What the provider follows of the organizations repository. */
export interface CurrentOrganizationSource<O> {
  /** The selected organization as the screens show it, again on every selection and payload. */
  readonly currentOrganization: Observable<O>;
}

/** The current organization for the views; reading it before the first one has arrived fails. */
export class OrganizationProvider<O> extends ChangeNotifier {
  private current: { readonly organization: O } | undefined;
  private readonly subscription: Subscription;

  constructor(repository: CurrentOrganizationSource<O>) {
    super();
    this.subscription = repository.currentOrganization.subscribe((organization) => this.setOrganization(organization));
  }

  get hasOrganization(): boolean {
    return this.current !== undefined;
  }

  get organization(): O {
    if (this.current === undefined) throw new StateError('No organization has arrived yet.');
    return this.current.organization;
  }

  setOrganization(organization: O): void {
    this.current = { organization };
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
