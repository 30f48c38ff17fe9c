// Rules of the about page: the label of the server in use and the version line.

export interface Environment {
  label: string;
  urls: readonly string[];
}

/** The label of the default base address, which is one of that group's servers. */
export const DEFAULT_LABEL = '_云_ZS';
/** The label of a base address the table does not know. */
export const OTHER_LABEL = '_else';

/** The label of a base address, compared whole and as written (case and trailing "/" included). */
export function environmentLabel(base: string, table: readonly Environment[], defaultBase: string): string {
  const known = table.find((e) => e.urls.includes(base));
  if (known) return known.label;
  return base === defaultBase ? DEFAULT_LABEL : OTHER_LABEL;
}

/** "V", the app's version and the label, without spaces. */
export function versionLine(version: string, label: string): string {
  return `V${version}${label}`;
}
