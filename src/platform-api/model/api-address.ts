/** What the domain layer reads of any of the three address kinds: basket, saved and suggested. */
export interface ApiAddress {
  readonly address: string | null;
  readonly city: string | null;
  readonly lat: number | null;
  readonly lon: number | null;
  readonly street: string | null;
  readonly streetType: string | null;
  readonly house: string | null;
  readonly block: string | null;
  readonly geocodeUri: string | null;
  readonly staircase: string | null;
  readonly floor: string | null;
  readonly apartment: string | null;
  readonly privateHouse: boolean | null;
  readonly comment: string | null;
}
