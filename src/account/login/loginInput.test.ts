/*
 * Feeds typed and pasted text through the field normalisers, which clean it up but do not judge
 * whether it is valid.
 */
import { normalizeCodeInput, normalizePhoneInput } from './loginInput';

describe('what the login fields keep', () => {
  // "86" goes only when there are more than 11 digits; 138000000019 does not start with it and
  // simply loses its last digit.
  it.each([
    ['13800000001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['+8613800000001', '13800000001'],
    ['+86 138-0000-0001', '13800000001'],
    ['8613800000001', '13800000001'],
    ['138000000019', '13800000001'],
    ['abc', ''],
    ['１３８００００００01', '13800000001'],
    ['＋８６ １３８－００００－０００１', '13800000001'],
    ['٣٨', ''],
  ])('phone %j keeps %j', (typed, kept) => {
    expect(normalizePhoneInput(typed)).toBe(kept);
  });

  it.each([
    ['246810', '246810'],
    ['246 810', '246810'],
    ['24a68', '2468'],
    ['2468101', '246810'],
    ['２４６８１０', '246810'],
    ['２４６ 8１0', '246810'],
  ])('code %j keeps %j', (typed, kept) => {
    expect(normalizeCodeInput(typed)).toBe(kept);
  });
});
