// Input checks used before sending: plain functions of one text.

const MOBILE = /^1[3-9]\d{9}$/;
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A mainland mobile number: 11 digits starting 13..19, nothing else around it. */
export function verMob(value: unknown): boolean {
  return MOBILE.test(text(value));
}

/** True when the text has something besides blanks. */
export function verNull(value: unknown): boolean {
  return text(value).trim() !== '';
}

/** ASCII letters and digits only, at least 6, with at least one letter and one digit. */
export function verPassword(value: unknown): boolean {
  return PASSWORD.test(text(value));
}
