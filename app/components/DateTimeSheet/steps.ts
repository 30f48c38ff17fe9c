const MINUTE = 60_000;

/**
 * The first moment at or after `ms` whose minutes are a whole number of `step` minutes from the
 * full hour (local time); with a step of 1 or less, `ms` itself.
 */
export function firstStepFrom(ms: number, step: number): number {
  if (!(step > 1)) return ms;
  const d = new Date(ms);
  const hour = new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()).getTime();
  const steps = Math.ceil((ms - hour) / (step * MINUTE));
  return hour + steps * step * MINUTE;
}
