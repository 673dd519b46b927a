import type { ApiBanner } from '../../platform-api/index';
import { ParsedLink } from './parsed-link';
import { UiPopup } from './ui-popup';
import { UiValue } from './ui-value';

const DECIMAL = /^[0-9]+$/;

/** Menu pages under the links of banners: the host names the kind, the "id" query value the entry. */
const menuPaths: Readonly<Record<string, (id: string) => string>> = {
  categories: (id) => `/menu/${id}`,
  dishes: (id) => `/menu/0/${id}`,
};

/** The "id" query value of a link; null when there is none or it cannot be read. */
function queryId(link: ParsedLink): string | null {
  if (link.query === null) return null;
  try {
    return new URLSearchParams(link.query).get('id');
  } catch {
    return null;
  }
}

/** A promotional banner of the menu or of the brands page. */
export class UiBanner extends UiValue {
  readonly restaurantIds: readonly number[];

  constructor(
    readonly image: string,
    readonly title: string,
    readonly content: string,
    readonly popupWithImage: boolean,
    /** Where a tap leads; menu links point at the organization's site, whose paths the app's router opens. */
    readonly uri: ParsedLink | null,
    /** A tap opens the popup instead of the link. */
    readonly hasClickablePopup: boolean,
    /** Present only when `hasClickablePopup` is set. */
    readonly popup: UiPopup | null,
    readonly organizationId: number | null,
    restaurantIds: readonly number[],
  ) {
    super();
    this.restaurantIds = Object.freeze([...restaurantIds]);
    Object.freeze(this);
  }

  /** `webHost` is the organization's own site, on which menu links are rewritten. */
  static fromApi(banner: ApiBanner, webHost: string): UiBanner {
    return new UiBanner(
      banner.image,
      (banner.title ?? '').trim(),
      (banner.content ?? '').trim(),
      banner.popupWithImage,
      UiBanner.transformUri(ParsedLink.parse(banner.url), webHost),
      banner.hasClickablePopup,
      banner.hasClickablePopup ? UiPopup.fromBanner(banner) : null,
      banner.organizationId,
      banner.restaurantIds,
    );
  }

  /**
   * A link to a category ("categories") or a dish ("dishes") by decimal "id" becomes the page of the
   * organization's site; any other link, and a menu link without such an id, is kept as it is.
   */
  static transformUri(link: ParsedLink | null, webHost: string): ParsedLink | null {
    if (link === null) return null;
    const path = Object.hasOwn(menuPaths, link.host) ? menuPaths[link.host] : undefined;
    const id = queryId(link);
    if (path === undefined || id === null || !DECIMAL.test(id) || webHost === '') return link;
    return ParsedLink.parse(`https://${webHost}${path(id)}`) ?? link;
  }

  /** The popup takes no part. */
  protected override get props(): readonly unknown[] {
    return [
      this.image,
      this.uri,
      this.organizationId,
      this.restaurantIds,
      this.hasClickablePopup,
      this.popupWithImage,
      this.title,
      this.content,
    ];
  }

  override toString(): string {
    return `UiBanner(image: ${this.image}, uri: ${this.uri?.toString() ?? null}, organizationId: ${this.organizationId})`;
  }
}
