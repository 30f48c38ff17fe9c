// The header of the flight-query application form: its close takes the flight query's windows,
// the budget hand-over and the query's keys with it.
import { removeBudgetKeys } from '@/lib/apply/form';
import { closeQueryChain, removeQueryKeys } from '@/lib/apply/queryWindows';
import { closewin } from '@/lib/util';

/** `closeWindow()` ("不保存"): the open search and result windows close, then the form. */
export async function closeWindow(): Promise<void> {
  await closeQueryChain();
  removeBudgetKeys();
  removeQueryKeys();
  await closewin();
}
