import { BorderRadius } from './border-radius';

/** One side's corners of a radius, the others square: a card's image takes the top of the card's radius. */
export const BorderRadiusParts = Object.freeze({
  top: (r: BorderRadius): BorderRadius => BorderRadius.of(r.topLeft, r.topRight, 0, 0),
  left: (r: BorderRadius): BorderRadius => BorderRadius.of(r.topLeft, 0, 0, r.bottomLeft),
  bottom: (r: BorderRadius): BorderRadius => BorderRadius.of(0, 0, r.bottomRight, r.bottomLeft),
});
