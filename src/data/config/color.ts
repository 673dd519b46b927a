// The colour value moved to utils so that the domain's values can hold one; this path stays for its importers.
export { Color } from '../../utils/color';
