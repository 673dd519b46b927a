import type { ApiConfigFeatures } from '../../platform-api/index';
import { ParsedLink } from './parsed-link';

/** The terms of use that the phone login and the checkout ask the customer to accept. */
export class UiTos {
  private constructor(
    readonly requireTosAgreement: boolean,
    /** An empty text gives the empty link; text that is no link gives null. */
    readonly tosLink: ParsedLink | null,
    readonly tos2Link: ParsedLink | null,
  ) {
    Object.freeze(this);
  }

  static fromFeatures(features: ApiConfigFeatures): UiTos {
    return new UiTos(
      features.requireTosAgreement,
      ParsedLink.parse(features.tosLink),
      ParsedLink.parse(features.tos2Link),
    );
  }
}
