import type { ApiOrganizationFeatures } from '../../platform-api/index';
import { ParsedLink } from './parsed-link';

/** The organization's bonus programme as the basket's bonus block shows it. */
export class UiOrganizationBonus {
  private constructor(
    readonly enabled: boolean,
    readonly descriptionText: string | null,
    /** Null when the platform gives none or it is no link. */
    readonly descriptionLink: ParsedLink | null,
    /** The platform's text, else the link's authority ("" for a link without one); null without a link. */
    readonly descriptionLinkText: string | null,
  ) {
    Object.freeze(this);
  }

  static fromFeatures(features: ApiOrganizationFeatures): UiOrganizationBonus {
    const link = ParsedLink.parse(features.bonusDescriptionLink);
    return new UiOrganizationBonus(
      features.bonusEnabled,
      features.bonusDescriptionText,
      link,
      features.bonusDescriptionLinkText ?? link?.authority ?? null,
    );
  }
}
