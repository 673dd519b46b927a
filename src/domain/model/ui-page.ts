import { FormatError, type ApiPage } from '../../platform-api/index';
import { ParsedLink } from './parsed-link';
import { UiValue } from './ui-value';

/** An extra page of the side menu and the More page. */
export class UiPage extends UiValue {
  constructor(
    readonly uri: ParsedLink,
    readonly name: string,
    readonly icon: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  /** A page without a link has the empty link; a link that does not parse fails with a `FormatError`. */
  static fromApi = (page: ApiPage): UiPage => {
    const uri = page.url === null ? ParsedLink.empty : ParsedLink.parse(page.url);
    if (uri === null) throw new FormatError(`Invalid page link "${page.url}"`, page.url);
    return new UiPage(uri, page.name ?? '', page.icon);
  };

  protected get props(): readonly unknown[] {
    return [this.icon, this.name, this.uri];
  }
}
