/*
 * Exercises the profile editor's rules as plain functions on an `EditorState`, with no page
 * mounted. A case builds a profile, pours it into a new state through `applyProfile`, may then
 * edit the state as a person would, and reads its fields or the result of `saveCheck` or
 * `tsUserOf`. The random part of picture addresses is passed in, so they can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { BAD_REPLY_TEXT, readReplyOf } from '@/lib/call';
import { getUserInfo, type ProfileInfo } from '@/api/appBaseController';
import {
  ID_TEXT,
  MOBILE_TEXT,
  applyProfile,
  birthdayText,
  newEditorState,
  saveCheck,
  takePicture,
  toggleNumber,
  tsUserOf,
  type EditorState,
} from './me_user_editor_content';

/**
 * Everything is empty but the mobile, which is valid, so without overrides `saveCheck` can object
 * only to the identity number.
 */
const profile = (over: Partial<ProfileInfo> = {}): ProfileInfo => ({
  face: '',
  sex: '',
  cardId: '',
  birthday: '',
  mobile: '13800000001',
  ...over,
});

const loadedFrom = (p: ProfileInfo): EditorState => {
  const s = newEditorState();
  // 0.25 takes the place of the default `Math.random()`, which fixes the avatar's query as
  // `?rnd=0.25`.
  applyProfile(s, p, 0.25);
  return s;
};
const loaded = (over: Partial<ProfileInfo> = {}): EditorState => loadedFrom(profile(over));

describe('what the profile fills in', () => {
  it('shows a picture with a fresh copy, and remembers it as the current one', () => {
    const s = loaded({ face: 'http://u.test/files/1/a.jpg' });
    expect(s.avatar).toBe('http://u.test/files/1/a.jpg?rnd=0.25');
    expect(s.picture).toBe('http://u.test/files/1/a.jpg');
  });

  // The placeholder face counts as no picture, so its address is neither shown nor kept as the
  // current one.
  it.each(['', settings.facePlaceholder])('has no current picture for the face %j', (face) => {
    const s = loaded({ face });
    expect([s.avatar, s.picture]).toEqual(['', '']);
  });

  it('locks an identity number on record and shows it masked, the eye switching it', () => {
    const s = loaded({ cardId: '110101199003071234' });
    // Of the 18 characters the first three and the last six stay readable; the nine between become
    // asterisks.
    expect([s.onRecord, s.cardText, s.showFull]).toEqual([true, '110*********071234', false]);
    toggleNumber(s);
    expect([s.cardText, s.showFull]).toEqual(['110101199003071234', true]);
    toggleNumber(s);
    expect(s.cardText).toBe('110*********071234');
  });

  it('leaves the number free without one on record, and the eye does nothing', () => {
    const s = loaded();
    expect([s.onRecord, s.cardText]).toEqual([false, '']);
    // `toggleNumber` returns before it flips `showFull`. Without that guard it would replace the
    // text typed so far with the empty `fullNumber`.
    toggleNumber(s);
    expect(s.showFull).toBe(false);
  });

  it.each([
    ['1990-03-07', '1990-03-07'],
    ['1990/3/7', '1990-03-07'],
    ['1990-03-07 00:00:00', '1990-03-07'],
    ['', ''],
    ['  ', ''],
    ['unknown', ''],
  ])('shows the birthday %j as %j (never today for a missing one)', (birthday, text) => {
    // Blank texts return early in `birthdayText`; 'unknown' goes on through `readDateText` and
    // `NYR`, which must give '' for a date they cannot read.
    expect(birthdayText(birthday)).toBe(text);
    expect(loaded({ birthday }).birthday).toBe(text);
  });

  it.each([
    ['1', '1'],
    [1, '1'],
    ['0', '0'],
    ['', ''],
    [null, ''],
    ['2', ''],
  ])('starts the sex picker for the sex %j on %j', (sex, value) => {
    // `applyProfile` compares with the strings '0' and '1', so a raw number 1 would end as ''.
    // Going through `readReplyOf` shows that the number is text by then, and that null or '2' does
    // not fail the whole reply.
    const r = readReplyOf(getUserInfo, {
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, msg: '', obj: { ...profile(), sex } }),
    });
    // A failed reply makes this expression `false`, which matches none of the expected strings.
    expect(r.ok && loadedFrom(r.obj).sex).toBe(value);
  });

  it('fails a profile reply that is no profile, with the user text', () => {
    const r = readReplyOf(getUserInfo, { status: 200, headers: {}, text: '{"success":true,"obj":"x"}' });
    expect(r).toMatchObject({ ok: false, kind: 'bad-reply', msg: BAD_REPLY_TEXT });
  });
});

describe('the checks of "完成修改"', () => {
  it.each([
    ['no number on record and none typed', {}, '', '13800000001', ID_TEXT],
    ['a typed number that is no identity number', {}, '12345', '13800000001', ID_TEXT],
    ['a typed number of 18 characters with a small x', {}, '11010119900307123x', '13800000001', ID_TEXT],
    ['a mobile beginning with 12', { cardId: '110101199003071234' }, undefined, '12800000001', MOBILE_TEXT],
    ['a mobile of ten digits', { cardId: '110101199003071234' }, undefined, '1380000000', MOBILE_TEXT],
  ])('refuses %s', (_n, over: Partial<ProfileInfo>, card, mobile, text) => {
    const s = loaded(over);
    // `undefined` keeps the masked text that `applyProfile` put in the field. An empty string
    // would clear it, and `saveCheck` refuses an empty field even with a number on record.
    if (card !== undefined) s.cardText = card;
    s.mobile = mobile;
    // The identity check runs first, so the mobile cases need a number on record to get as far as
    // `MOBILE_TEXT`.
    expect(saveCheck(s)).toBe(text);
  });

  it.each([
    [
      'a number on record and a mobile beginning with 13',
      { cardId: '110101199003071234' },
      undefined,
      '13800000001',
    ],
    ['a typed 18-character number and a mobile beginning with 19', {}, '11010119900307123X', '19900000001'],
    ['a typed 15-character number and a mobile beginning with 16', {}, '110101900307123', '16600000001'],
  ])('passes %s', (_n, over: Partial<ProfileInfo>, card, mobile) => {
    const s = loaded(over);
    if (card !== undefined) s.cardText = card;
    s.mobile = mobile;
    expect(saveCheck(s)).toBeUndefined();
  });
});

describe('the save request', () => {
  it('sends the number only while none is on record, and the picture only after an upload', () => {
    const s = loaded({ sex: '1', birthday: '1990-03-07' });
    // The spaces around the number must be gone in the request.
    s.cardText = ' 110101199003071234 ';
    expect(tsUserOf(s)).toEqual({
      sex: '1',
      birthday: '1990-03-07',
      mobilePhone: '13800000001',
      idCard: '110101199003071234',
    });
    const r = loaded({ cardId: '110101199003071234' });
    // `takePicture` sets `pictureChanged`, which is what adds `picture` to the request. The bare
    // address is sent, without the `?rnd=0.5` used for display, and the masked number stays out
    // because one is on record.
    takePicture(r, 'http://u.test/files/2/b.jpg', 0.5);
    expect(r.avatar).toBe('http://u.test/files/2/b.jpg?rnd=0.5');
    expect(tsUserOf(r)).toEqual({
      sex: '',
      birthday: '',
      mobilePhone: '13800000001',
      picture: 'http://u.test/files/2/b.jpg',
    });
  });
});
