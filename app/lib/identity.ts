// Identity-card, passport and mobile numbers as the travel server accepts them, shared by the
// passenger checks of the order pages and the profile editor.

const ID15 = /^[1-9]\d{7}(0\d|1[0-2])([0-2]\d|30|31)\d{3}$/;
const ID18 = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|30|31)\d{3}[\dX]$/;

/** One of the two resident-identity-number forms (15 or 18 characters; a small x is refused). */
export function isIdentityNumber(text: string): boolean {
  return ID15.test(text) || ID18.test(text);
}

/** A passport number: 5 to 17 ASCII letters or digits. */
export function isPassportNumber(text: string): boolean {
  return /^[A-Za-z0-9]{5,17}$/.test(text);
}

/** An identity-card number, or a passport number. */
export function isCardOrPassport(text: string): boolean {
  return isIdentityNumber(text) || isPassportNumber(text);
}

/** A mainland mobile number: "1", a digit from 3 to 9, then nine digits. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/** The number with its characters 4 to 12 (nine from index 3) shown as nine "*". */
export function maskIdentityNumber(text: string): string {
  return `${text.slice(0, 3)}*********${text.slice(12)}`;
}
