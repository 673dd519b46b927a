import type { UiOrganization } from '../../../domain/model/ui-organization';
import { UiValue } from '../../../domain/model/ui-value';
import type { OrganizationsRepository } from '../../../domain/repositories/organizations-repository';
import { Bloc } from '../../state/bloc';

/** The route adds it once: the page follows the brand list from then on. */
export class OrganizationsInit extends UiValue {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** A tapped card: its brand becomes the current one for the whole app. */
export class OrganizationSet extends UiValue {
  constructor(readonly organization: UiOrganization) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.organization];
  }
}

export type OrganizationsEvent = OrganizationsInit | OrganizationSet;

export abstract class OrganizationsState extends UiValue {}

export class OrganizationsInitial extends OrganizationsState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class OrganizationsFulfilled extends OrganizationsState {
  readonly organizations: readonly UiOrganization[];

  constructor(organizations: readonly UiOrganization[]) {
    super();
    this.organizations = [...organizations];
  }

  protected get props(): readonly unknown[] {
    return [this.organizations];
  }
}

/**
 * The brands of the logistics centre as the payload lists them (an equal list is not emitted again), and
 * the choice of one. A choice does not wait for the list and emits nothing: the app state carries it.
 */
export class OrganizationsBloc extends Bloc<OrganizationsEvent, OrganizationsState> {
  constructor(private readonly repository: Pick<OrganizationsRepository, 'organizations' | 'setOrganizationId'>) {
    super(new OrganizationsInitial());
    this.on(OrganizationsInit, (_, emit) =>
      emit.forEach(this.repository.organizations, (organizations) => new OrganizationsFulfilled(organizations)),
    );
    this.on(OrganizationSet, (event) => this.repository.setOrganizationId(event.organization.id));
  }
}
