// Rules of the feedback form: what stops a submit before anything is sent.
export const SENT_TITLE = '提交反馈';
export const SENT_TEXT = '您的意见已反馈给工作人员 我们将尽快处理，谢谢';
export const SENT_BUTTON = '我知道了';

/** The message that stops a submit, or none: a title and a text that are not blanks only. */
export function feedbackRefusal(title: string, content: string): string | undefined {
  if (!title.trim()) return '请输入意见主题';
  if (!content.trim()) return '请输入意见内容';
  return undefined;
}
