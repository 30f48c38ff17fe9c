// Rules of the feedback form: what stops a submit before anything is sent.
import { FEEDBACK_TOO_LONG } from '@/api/appBaseController';
import { FEEDBACK_MAX, tooLong } from '@/api/limits';

export const SENT_TITLE = '提交反馈';
export const SENT_TEXT = '您的意见已反馈给工作人员 我们将尽快处理，谢谢';
export const SENT_BUTTON = '我知道了';

/** The message that stops a submit, or none: a title and a text that are not blanks only, nor too long. */
export function feedbackRefusal(title: string, content: string): string | undefined {
  if (!title.trim()) return '请输入意见主题';
  if (!content.trim()) return '请输入意见内容';
  if (tooLong(title.trim(), FEEDBACK_MAX.title)) return FEEDBACK_TOO_LONG.title;
  if (tooLong(content.trim(), FEEDBACK_MAX.content)) return FEEDBACK_TOO_LONG.content;
  return undefined;
}
