import bits from './generated/airlineDesignatorSet.json';
import { designatorSet } from './designatorSet.ts';

const known = designatorSet(bits);

/** A stable colour per designator, so one airline always shows the same badge. */
function hue(designator: string): number {
  let h = 0;
  for (const ch of designator) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/**
 * The logo of a designator: a badge drawn by the app (the designator on a coloured tile), as a
 * data address that needs no picture file. A designator the airline table lacks has no logo.
 */
export function airlineLogo(designator: string | null | undefined): string | undefined {
  if (typeof designator !== 'string' || !/^[A-Z0-9]{2}$/.test(designator) || !known(designator))
    return undefined;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<rect width="64" height="64" rx="14" fill="hsl(${hue(designator)},58%,42%)"/>` +
    `<text x="32" y="42" font-family="Arial,Helvetica,sans-serif" font-size="26" font-weight="700" ` +
    `text-anchor="middle" fill="#fff">${designator}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
