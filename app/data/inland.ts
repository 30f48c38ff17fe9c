import table from './generated/inland.json';
import type { CityGroups } from './types.ts';

/** The shared domestic city table, with the per-airport entries of Beijing and Shanghai. */
export const inland: Readonly<CityGroups> = table;
