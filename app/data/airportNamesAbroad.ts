// The slices of the airport names abroad by the first letter of the code (app/data/airportNames.ts):
// apart, so that a page naming domestic airports alone carries no list of them.
const files = import.meta.glob<{ default: Readonly<Record<string, string>> }>(
  './generated/airportNamesAbroad[A-Z].json',
);

/** The names abroad of codes starting with this letter (none for a letter no code abroad starts with). */
export function abroadSlice(letter: string): Promise<{ default: Readonly<Record<string, string>> }> {
  const file = files[`./generated/airportNamesAbroad${letter}.json`];
  return file ? file() : Promise.resolve({ default: {} });
}
