/*
 * Checks feedbackRefusal alone, without a page: which message wins, and where the length limits
 * lie.
 */
import { describe, expect, it } from 'vitest';
import { feedbackRefusal } from './me_feedback_content';

describe('what stops a feedback before it is sent', () => {
  // An empty title is reported before an empty text. Lengths are measured after trimming, so 50
  // characters with a blank on either side, 52 in all, still pass.
  it.each([
    ['a title of blanks', '   ', '内容', '请输入意见主题'],
    ['no title and no text', '', '', '请输入意见主题'],
    ['a text of blanks', '主题', ' \n ', '请输入意见内容'],
    ['nothing, with both filled', '主题', '内容', undefined],
    ['a title of 51 characters', '题'.repeat(51), '内容', '意见主题不能超过50个字'],
    ['a text of 1001 characters', '主题', '字'.repeat(1001), '意见内容不能超过1000个字'],
    [
      'nothing, with both at their limits and blanks around',
      ` ${'题'.repeat(50)} `,
      '字'.repeat(1000),
      undefined,
    ],
  ])('%s', (_n, title, content, msg) => {
    expect(feedbackRefusal(title, content)).toBe(msg);
  });
});
