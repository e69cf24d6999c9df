const PHONE_LENGTH = 11;
const CODE_LENGTH = 6;

/**
 * What the phone field keeps of typed or pasted text: its ASCII digits, without a leading "86"
 * country code when that is what makes it longer than a mainland number, at most 11.
 */
export function normalizePhoneInput(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.length > PHONE_LENGTH && digits.startsWith('86')) digits = digits.slice(2);
  return digits.slice(0, PHONE_LENGTH);
}

/** What the code field keeps: its ASCII digits, at most six (a pasted "246 810" works). */
export function normalizeCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}
