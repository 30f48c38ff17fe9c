// The header of the standard application form: the body it holds, the colour of "提交" and the
// form's close, which takes the budget hand-over with it.
import type { FrameRef } from '@/platform';
import { removeBudgetKeys } from '@/lib/apply/form';
import { closewin } from '@/lib/util';
import { CONTENT_AREA, W } from '@/windows/names';

/** The form body below the header. */
export const BODY: FrameRef = { windowName: W.trip_apply_add, frameName: CONTENT_AREA };

/** `ChangeSubmitColor(type)`: 0 is the normal colour, anything else grey. */
export function isGrey(type: unknown): boolean {
  return type !== 0;
}

/** `closeWindow()`: the form closes and the budget hand-over keys go. */
export function closeWindow(): Promise<void> {
  removeBudgetKeys();
  return closewin();
}
