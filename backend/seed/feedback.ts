// Feedback the stand-in received: who sent it (from the session), when, the title and the text.
import type { State } from '../state';

export interface Feedback {
  userCode: string;
  at: number;
  title: string;
  content: string;
}

/** The longest title and text the stand-in takes, in characters (the form's own limits). */
export { FEEDBACK_MAX as FEEDBACK_LIMITS } from '../../app/api/limits';

/** How many entries a long-lived stand-in keeps; the oldest go first. */
const KEPT = 500;

export function feedbackStore(state: State): Feedback[] {
  return state.slice<Feedback[]>('feedback', () => []);
}

export function addFeedback(state: State, entry: Feedback): void {
  const list = feedbackStore(state);
  list.push(entry);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
}
