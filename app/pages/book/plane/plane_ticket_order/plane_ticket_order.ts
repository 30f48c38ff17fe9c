// Rules of the standard flight order page that the other editions' order pages do not share:
// its texts and the passenger typed in.
import { isIdentityNumber, type Passenger } from '@/lib/flight/order';

export const NETWORK_TITLE = '网络错误';
/** The list of travellers got no answer. */
export const NETWORK_TEXT = '网络错误，请返回重试';
/** The booking got no answer. */
export const BOOK_NETWORK_TEXT = '网络错误，请返回选择其他航班';

export const NO_TYPED_TEXT = '请填写当前乘客信息';
export const BAD_NUMBER_TEXT = '乘客证件信息填写错误';
export const ONE_PASSENGER_TEXT = '乘客至少一位';
export const BAD_PHONE_TEXT = '请输入正确的手机号';
export const SHORT_REASON_TEXT = '输入理由不能少于10个字';

/** A person typed in by name and identity number, ticked; or the toast that refuses them. */
export function typedPassenger(name: string, num: string): { passenger: Passenger } | { toast: string } {
  const uname = name.trim();
  const unum = num.trim();
  if (!uname || !unum) return { toast: NO_TYPED_TEXT };
  if (!isIdentityNumber(unum)) return { toast: BAD_NUMBER_TEXT };
  return { passenger: { uname, unum, selected: true } };
}
