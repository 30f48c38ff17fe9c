// Reading and writing local days: the moment of a date text the way the flight pages have always
// read it, and a moment's local day as YYYY-MM-DD.

const PARSE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * Milliseconds of a date text: year, month, day and an optional time of day as local time
 * ("2026-01-05", "20260105", "2026-01-05T08:30"), else whatever `Date` reads; NaN when neither reads it.
 */
export function parseLocal(text: string): number {
  if (!/Z$/i.test(text)) {
    const d = PARSE.exec(text);
    if (d) {
      const month = Number(d[2]) - 1 || 0;
      const ms = Number((d[7] || '0').substring(0, 3));
      return new Date(
        Number(d[1]),
        month,
        Number(d[3] || 1),
        Number(d[4] || 0),
        Number(d[5] || 0),
        Number(d[6] || 0),
        ms,
      ).getTime();
    }
  }
  return new Date(text).getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day of a moment in milliseconds, as YYYY-MM-DD. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
