// The header of the standard application form: the form's close, which takes the budget
// hand-over with it.
import { removeBudgetKeys } from '@/lib/apply/form';
import { closewin } from '@/lib/util';

/** `closeWindow()`: the form closes and the budget hand-over keys go. */
export function closeWindow(): Promise<void> {
  removeBudgetKeys();
  return closewin();
}
