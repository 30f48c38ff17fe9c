// The header of the edit after approval.
import { removeBudgetKeys } from '@/lib/apply/form';
import { closewin } from '@/lib/util';

/** `closeWindow()` ("不保存"): the form closes; a budget hand-over left open goes with it. */
export function closeWindow(): Promise<void> {
  removeBudgetKeys();
  return closewin();
}
