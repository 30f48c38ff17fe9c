// Rules of the standard international results that the other editions' pages do not share: the
// airport names of its own airport table and the buttons of its dialogs.
import { airPortInfos } from '@/data/airPortInfos';
import { airportName as nameIn } from '@/data/airports';

/** The airport's name in this page's table; a code the table lacks shows as the bare code. */
export function airportName(code: string): string {
  return nameIn(airPortInfos, code);
}

export const BACK = '返回';
