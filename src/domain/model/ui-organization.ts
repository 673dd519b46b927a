import type { ApiOrganization } from '../../platform-api/index';
import { UiOrganizationBonus } from './ui-organization-bonus';
import { UiValue } from './ui-value';

/** Where the brand configuration keeps the organizations' background images (the configuration getters). */
export interface OrganizationBackgrounds {
  /** The image link of the organization; "" when there is none. */
  getBackground(organizationId: number): string;
}

/** A brand as the organizations page, the organization provider and the modal manager show it. */
export class UiOrganization extends UiValue {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly about: string,
    readonly phone: string,
    readonly logoUrl: string,
    readonly background: string,
    /** Takes no part in equality. */
    readonly bonus: UiOrganizationBonus,
  ) {
    super();
    Object.freeze(this);
  }

  /** Reads the background from the current brand configuration, so it fails before one is published. */
  static fromApi(organization: ApiOrganization, backgrounds: OrganizationBackgrounds): UiOrganization {
    return new UiOrganization(
      organization.id,
      organization.name,
      organization.about.trim(),
      organization.phone,
      organization.logoUrl,
      backgrounds.getBackground(organization.id),
      UiOrganizationBonus.fromFeatures(organization.features),
    );
  }

  protected override get props(): readonly unknown[] {
    return [this.id, this.name, this.about, this.phone, this.logoUrl, this.background];
  }

  override toString(): string {
    return `UiOrganization(${this.id}, ${this.name})`;
  }
}
