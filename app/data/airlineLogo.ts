import bits from './generated/airlineDesignatorSet.json';
import { designatorSet } from './designatorSet.ts';

const known = designatorSet(bits);

/** The badge the app draws for an airline: its designator on a tile of the airline's colour. */
export interface AirlineBadge {
  code: string;
  colour: string;
}

/** A stable colour per designator, so one airline always shows the same badge; dark enough for white text. */
function hue(designator: string): number {
  let h = 0;
  for (const ch of designator) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * The logo of a designator: a badge drawn with the page's own text and background (a picture
 * per card would cost each card a picture document to decode). A designator the airline table
 * lacks has no logo.
 */
export function airlineLogo(designator: string | null | undefined): AirlineBadge | undefined {
  if (typeof designator !== 'string' || !/^[A-Z0-9]{2}$/.test(designator) || !known(designator))
    return undefined;
  return { code: designator, colour: `hsl(${hue(designator)},58%,28%)` };
}
