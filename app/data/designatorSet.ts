// A set of two-character airline designators ([A-Z0-9]{2}) as a bitmap text: one bit for each of
// the 1,296 designators, base64. The logo badges only ask whether a designator is known, and the
// bitmap is a tenth of the list's weight.

const CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SIZE = CHARS.length * CHARS.length;

/** The bit of a designator, or -1 for anything that is not one. */
function bitOf(designator: string): number {
  if (designator.length !== 2) return -1;
  const a = CHARS.indexOf(designator[0]);
  const b = CHARS.indexOf(designator[1]);
  return a < 0 || b < 0 ? -1 : a * CHARS.length + b;
}

/** The bitmap text of a list of designators. */
export function encodeDesignators(designators: Iterable<string>): string {
  const bytes = new Uint8Array(Math.ceil(SIZE / 8));
  for (const d of designators) {
    const bit = bitOf(d);
    if (bit < 0) throw new Error(`not a designator: ${d}`);
    bytes[bit >> 3] |= 1 << (bit & 7);
  }
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** The membership test of a bitmap text. */
export function designatorSet(bits: string): (designator: string) => boolean {
  const text = atob(bits);
  return (designator) => {
    const bit = bitOf(designator);
    return bit >= 0 && (text.charCodeAt(bit >> 3) & (1 << (bit & 7))) !== 0;
  };
}
