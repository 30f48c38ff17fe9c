/*
 * Checks which failure `passwordCheck` reports first and which field it names, then which inputs
 * pass every check.
 */
import { describe, expect, it } from 'vitest';
import { passwordCheck, type PasswordFields } from './password';

/**
 * The confirmation defaults to the new password, so cases with two arguments cannot fail on a
 * mismatch.
 */
const fields = (oldPassword: string, newPassword: string, newPassword1 = newPassword): PasswordFields => ({
  oldPassword,
  newPassword,
  newPassword1,
});

describe('the checks of the password change, in their order', () => {
  it.each([
    ['an old password of blanks', fields('   ', 'abcdef'), '请输入原密码', 'oldPassword'],
    [
      'a new password of five characters',
      fields('old123', 'abcde', 'abcdef'),
      '输入的密码长度不能少于6个字符',
      'newPassword',
    ],
    [
      'a new one of six with blanks around five',
      fields('old123', ' abcde ', ' abcde '),
      '输入的密码长度不能少于6个字符',
      'newPassword',
    ],
    [
      'a new password of 65 characters',
      fields('old123', 'p'.repeat(65)),
      '输入的密码长度不能超过64个字符',
      'newPassword',
    ],
    [
      'a confirmation of five',
      fields('old123', 'abcdef', 'abcde'),
      '输入的密码长度不能少于6个字符',
      'newPassword1',
    ],
    [
      'a confirmation one character off',
      fields('old123', 'abcdef', 'abcdeg'),
      '两次输入密码不一致',
      'newPassword1',
    ],
    [
      'a new password equal to the old one apart from blanks',
      fields('abcdef', ' abcdef', 'abcdef '),
      '新密码不能与原密码相同',
      'newPassword',
    ],
  ] as const)('refuses %s', (_n, f, text, field) => {
    // The first failed check wins: 'abcde' against 'abcdef' reports the length, not the mismatch.
    // The minimum counts trimmed text, so ' abcde ' is 5 long, while the maximum counts the text
    // as typed.
    expect(passwordCheck(f)).toEqual({ text, field });
  });

  it.each([
    ['six characters', fields('old123', 'abcdef')],
    ['64 characters', fields('old123', 'p'.repeat(64))],
    ['a new password with a blank at its end', fields('old123', 'abcdef ', 'abcdef')],
    ['any characters, no letters or digits needed', fields('x', '!!!!!!')],
  ])('passes %s', (_n, f) => {
    // 'abcdef ' matches 'abcdef' because both are trimmed before comparing, and the old password
    // 'x' passes since it only has to be non-blank.
    expect(passwordCheck(f)).toBeUndefined();
  });
});
