/** An input control that a surrounding card can trigger: the tap it would make, none when it takes none. */
export interface BaseInput {
  readonly onTap: (() => void) | undefined;
}
