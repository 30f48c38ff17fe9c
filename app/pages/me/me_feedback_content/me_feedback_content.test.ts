import { describe, expect, it } from 'vitest';
import { feedbackRefusal } from './me_feedback_content';

describe('what stops a feedback before it is sent', () => {
  it.each([
    ['a title of blanks', '   ', '内容', '请输入意见主题'],
    ['no title and no text', '', '', '请输入意见主题'],
    ['a text of blanks', '主题', ' \n ', '请输入意见内容'],
    ['nothing, with both filled', '主题', '内容', undefined],
  ])('%s', (_n, title, content, msg) => {
    expect(feedbackRefusal(title, content)).toBe(msg);
  });
});
