import { GoogleJson } from './google-json';

/** One part of a Google address (a house number, a street, a town, a country) with its type names. */
export class GoogleAddressComponent {
  readonly types: readonly string[];

  constructor(
    readonly longName: string,
    readonly shortName: string,
    types: readonly string[],
  ) {
    this.types = Object.freeze([...types]);
    Object.freeze(this);
  }

  /** "types" must be a list, of which only the texts are taken; "long_name" and "short_name" are texts. */
  static fromJson(json: unknown): GoogleAddressComponent {
    const object = GoogleJson.object(json, 'address_components');
    const types = GoogleJson.list(object.types, 'types').filter((type): type is string => typeof type === 'string');
    return new GoogleAddressComponent(
      GoogleJson.text(object.long_name, 'long_name'),
      GoogleJson.text(object.short_name, 'short_name'),
      types,
    );
  }

  get typesSet(): ReadonlySet<string> {
    return new Set(this.types);
  }
}
