// The readiness rule the edit after approval and the flight-query form share, in a module of its
// own: the flight-query form reads it without loading the edit form's rules.
import type { ApplyForm } from './form';
import { REASON_PLACEHOLDER } from './records';

/** Whether "提交" shows in the normal colour: the standard rule without the application type. */
export function readyWithoutType(form: ApplyForm): boolean {
  return (
    form.budgetFlag &&
    form.reason !== REASON_PLACEHOLDER &&
    form.summary.trim() !== '' &&
    form.belongName !== '' &&
    (form.tripType !== 2 || form.tripListThree.every((l) => !!l.to))
  );
}
