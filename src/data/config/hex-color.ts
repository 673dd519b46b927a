// Colour text reading moved to utils so that the domain's values can read one; this path stays for its importers.
export { colorToText, parseColor } from '../../utils/hex-color';
