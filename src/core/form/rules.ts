// The single tests behind the validation rules. Each takes the field's text and answers.
// A field may hold null (a value given empty at creation): it reads as empty text here.

const text = (value: string | null | undefined) => value ?? '';

/** Something other than white space: the test behind `isNotEmpty`. */
export const hasCharacters = (value: string | null | undefined) => text(value).trim() !== '';

export const hasUperCase = (value: string | null | undefined) => /[A-Z]/.test(text(value));
export const hasLowerCase = (value: string | null | undefined) => /[a-z]/.test(text(value));
export const hasNumber = (value: string | null | undefined) => /[0-9]/.test(text(value));

/** Any of ! @ # $ % ^ & * ( ) _ + - = [ ] { } ; ' : " \ | , . < > / ? (more than a password counts). */
export const hasSpecialCaracter = (value: string | null | undefined) =>
  /[!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/.test(text(value));

// Runs of the local part; the domain's labels begin and end with a letter or a digit. Only the
// 26 unaccented letters: the i flag without u does not fold other letters onto them.
const MAIL =
  /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;
export const isMail = (value: string | null | undefined) => MAIL.test(text(value));

const PASSWORD_SPECIAL = /[!@#$%^&+=?»:*’()/<>[\]{}]/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;
/** A digit, a lower-case and an upper-case letter, one of the password specials, 8 characters. */
export const validPassword = (value: string | null | undefined) => {
  const v = text(value);
  return (
    /[0-9]/.test(v) &&
    /[a-z]/.test(v) &&
    /[A-Z]/.test(v) &&
    PASSWORD_SPECIAL.test(v) &&
    !LINE_BREAK.test(v) &&
    [...v].length >= 8
  );
};

export const isValidPhoneNumber = (value: string | null | undefined) =>
  /^[+\d][\d]*$/.test(text(value));
export const isPhoneFrench = (value: string | null | undefined) =>
  /^([1-9][0-9]{8})$/.test(text(value));
export const isPhonePortuguese = (value: string | null | undefined) =>
  /^[1-9][0-9]{8}$/.test(text(value));
export const isPhoneItaly = (value: string | null | undefined) => /^[0-9]{6,12}$/.test(text(value));
export const isPhoneSpain = (value: string | null | undefined) =>
  /^[6-9][0-9]{8}$/.test(text(value));
export const isPhoneRussia = (value: string | null | undefined) =>
  /^\(?[489][0-9]{2}\)?[\s-]?[0-9]{3}[\s-]?[0-9]{2}[\s-]?[0-9]{2}$/.test(text(value));
export const isPhoneTarvel = (value: string | null | undefined) =>
  /^(\+39|\+33|\+351|\+7|\+34)\d+$/.test(text(value));
export const isPostalCodeTarvel = (value: string | null | undefined) =>
  /^(\d{4}-\d{3}|\d{5}|\d{4})$/.test(text(value));
