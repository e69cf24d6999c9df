const PHONE_LENGTH = 11;
const CODE_LENGTH = 6;

// Some input methods type full-width digits ("１３８"); they mean the same number.
const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g;
const toAsciiDigits = (text: string) =>
  text.replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xff10 + 0x30));

/**
 * What the phone field keeps of typed or pasted text: its digits (full-width ones as ASCII), without
 * a leading "86" country code when that is what makes it longer than a mainland number, at most 11.
 */
export function normalizePhoneInput(text: string): string {
  let digits = toAsciiDigits(text).replace(/[^0-9]/g, '');
  if (digits.length > PHONE_LENGTH && digits.startsWith('86')) digits = digits.slice(2);
  return digits.slice(0, PHONE_LENGTH);
}

/** What the code field keeps: its digits as ASCII, at most six (a pasted "246 810" works). */
export function normalizeCodeInput(text: string): string {
  return toAsciiDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, CODE_LENGTH);
}
