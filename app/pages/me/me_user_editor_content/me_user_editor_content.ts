// Rules of the profile editor: what the profile reply fills in, the identity number on record
// with its mask, the checks and the request of "完成修改", and the avatar road (camera or album,
// cropper, upload).
import * as v from 'valibot';
import { shell, ShellError, type PickedFile } from '@/platform';
import { BAD_REPLY_TEXT, call, NETWORK_TEXT } from '@/lib/call';
import { publish } from '@/lib/channels';
import { TOAST } from '@/lib/constants';
import { setUploadHttp } from '@/lib/host';
import { isIdentityNumber, isMobileNumber, maskIdentityNumber } from '@/lib/identity';
import { avatarAddress, expiryCloseList, freshAddress } from '@/lib/profile';
import { needsReLogin, reLogin } from '@/lib/session';
import { NYR, readDateText } from '@/lib/texts';
import { uploadFile } from '@/lib/upload';
import { getUserInfo, updatePerInfo, uploadPicture, type ProfileInfo } from '@/api/appBaseController';
import type { RequestOf } from '@/api/op';
import { W } from '@/windows/names';

export type Sex = '' | '0' | '1';

/** The sex picker's options: "保密" is the empty value. */
export const SEX_OPTIONS: readonly { text: string; value: Sex }[] = [
  { text: '保密', value: '' },
  { text: '女', value: '1' },
  { text: '男', value: '0' },
];

export const ID_TEXT = '身份证输入有误，请重新输入';
export const MOBILE_TEXT = '手机号输入有误，请重新输入';
export const LOCKED_TEXT = '请联系管理员修改';
/** What a save that does not get through says. */
export const SAVE_NETWORK_TEXT = 'error';

export interface EditorState {
  /** The picture shown; empty for the built-in default head. */
  avatar: string;
  /** The current picture's address: the profile's, or the last uploaded; empty when none. */
  picture: string;
  /** A picture was uploaded and not saved yet. */
  pictureChanged: boolean;
  sex: Sex;
  /** "YYYY-MM-DD" or empty. */
  birthday: string;
  /** The identity field's text. */
  cardText: string;
  /** An identity number is on record: the field is locked and the eye switches it. */
  onRecord: boolean;
  fullNumber: string;
  maskedNumber: string;
  /** The eye shows the full number. */
  showFull: boolean;
  mobile: string;
}

export function newEditorState(): EditorState {
  return {
    avatar: '',
    picture: '',
    pictureChanged: false,
    sex: '',
    birthday: '',
    cardText: '',
    onRecord: false,
    fullNumber: '',
    maskedNumber: '',
    showFull: false,
    mobile: '',
  };
}

/** A birthday text as the field shows it; an empty or unreadable one stays empty. */
export function birthdayText(birthday: string): string {
  if (birthday.trim() === '') return '';
  return NYR(readDateText(birthday.trim()), 1) as string;
}

function lock(state: EditorState, number: string, showFull: boolean): void {
  state.onRecord = true;
  state.fullNumber = number;
  state.maskedNumber = maskIdentityNumber(number);
  state.showFull = showFull;
  state.cardText = showFull ? number : state.maskedNumber;
}

/** Fills the form from the profile reply. */
export function applyProfile(state: EditorState, p: ProfileInfo, random: number = Math.random()): void {
  const picture = avatarAddress(p.face);
  state.picture = picture ?? '';
  state.avatar = picture ? freshAddress(picture, random) : '';
  state.sex = (p.sex === '0' || p.sex === '1' ? p.sex : '') as Sex;
  if (p.cardId !== '') lock(state, p.cardId, false);
  else {
    state.onRecord = false;
    state.cardText = '';
  }
  state.birthday = birthdayText(p.birthday);
  state.mobile = p.mobile;
}

/** The eye: the full number, then the masked one again. */
export function toggleNumber(state: EditorState): void {
  if (!state.onRecord) return;
  state.showFull = !state.showFull;
  state.cardText = state.showFull ? state.fullNumber : state.maskedNumber;
}

/** The first check "完成修改" fails, if any. A number typed in must be a valid one before it is locked. */
export function saveCheck(state: EditorState): string | undefined {
  const card = state.cardText.trim();
  if (card === '' || (!state.onRecord && !isIdentityNumber(card))) return ID_TEXT;
  if (!isMobileNumber(state.mobile.trim())) return MOBILE_TEXT;
  return undefined;
}

/** The save request `tsUser`: the picture only after an upload, the number only while none is on record. */
export function tsUserOf(state: EditorState): RequestOf<typeof updatePerInfo> {
  return {
    sex: state.sex,
    birthday: state.birthday,
    mobilePhone: state.mobile.trim(),
    ...(state.pictureChanged ? { picture: state.picture } : {}),
    ...(state.onRecord ? {} : { idCard: state.cardText.trim() }),
  };
}

const closeList = () => expiryCloseList(W.me_user_editor);

/** Loads the profile; "用户未登录" logs in again silently and loads once more. */
export async function loadProfile(state: EditorState): Promise<boolean> {
  const s = shell();
  const r = await call(getUserInfo, {}, { mask: false, closeList: closeList(), reLogin: true });
  if (r.ok) {
    applyProfile(state, r.obj);
    return true;
  }
  if (r.kind === 'refused') {
    if (!needsReLogin(r.reply)) s.toast(r.msg, TOAST.normal);
  } else if (r.kind === 'bad-reply') s.toast(BAD_REPLY_TEXT, TOAST.normal);
  else if (r.kind !== 'expired') s.toast(NETWORK_TEXT, TOAST.normal);
  return false;
}

/** "完成修改". On "用户未登录" the silent re-login starts and the person saves again. */
export async function saveProfile(state: EditorState): Promise<boolean> {
  const s = shell();
  const failed = saveCheck(state);
  if (failed) {
    s.toast(failed, TOAST.normal);
    return false;
  }
  const body = tsUserOf(state);
  const r = await call(updatePerInfo, body, { mask: false, closeList: closeList() });
  if (r.ok) {
    if (r.msg) s.toast(r.msg, TOAST.normal);
    if (body.idCard !== undefined) lock(state, body.idCard, true);
    if (state.pictureChanged) publish('changeHead', state.picture);
    state.pictureChanged = false;
    return true;
  }
  if (r.kind === 'refused') {
    if (needsReLogin(r.reply)) void reLogin();
    else s.toast(r.msg, TOAST.normal);
  } else if (r.kind === 'bad-reply') s.toast(BAD_REPLY_TEXT, TOAST.normal);
  else if (r.kind !== 'expired') s.toast(SAVE_NETWORK_TEXT, TOAST.normal);
  return false;
}

export type PictureSource = 'camera' | 'album';

/** What a picker or cropper that fails (rather than being cancelled) says. */
export const NO_PICTURE_TEXT = '无法获取图片';

function cancelled(e: unknown): boolean {
  return e instanceof ShellError && e.code === 'cancelled';
}

/** Uploads go to the avatar operation of the upload server from this page. */
export function useAvatarUpload(): void {
  setUploadHttp(uploadPicture.address);
}

/**
 * The camera's picture or the one picked, cropped square and uploaded; `uploaded` gets the
 * stored picture's address. Nothing reaches the profile until "完成修改".
 */
export async function changePicture(
  source: PictureSource,
  uploaded: (imgUrl: string) => void,
): Promise<void> {
  const s = shell();
  let file: PickedFile | undefined;
  try {
    if (!s.pickImage) throw new ShellError('unavailable', 'no picker');
    [file] = await s.pickImage(source === 'camera' ? { camera: true } : { multiple: false });
    if (file && s.cropImage) file = await s.cropImage({ fileId: file.id, mode: 1 });
  } catch (e) {
    if (!cancelled(e)) s.toast(NO_PICTURE_TEXT, TOAST.normal);
    return;
  }
  if (!file) return;
  await uploadFile(file.id, (obj) => {
    const got = v.safeParse(uploadPicture.reply.obj, obj);
    if (got.success && got.output.imgUrl) uploaded(got.output.imgUrl);
  });
}

/** After an upload: the new picture is shown and counts as changed. */
export function takePicture(state: EditorState, imgUrl: string, random: number = Math.random()): void {
  state.picture = imgUrl;
  state.avatar = freshAddress(imgUrl, random);
  state.pictureChanged = true;
}
