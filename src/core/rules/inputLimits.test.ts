/*
 * Pins the phone and nickname patterns, the login-document check and trimTrailingSlash with small
 * tables of values.
 */
import {
  isLoginLegalDocument,
  legalDocumentSlugValues,
  MAINLAND_MOBILE_PATTERN,
  PROFILE_NICKNAME_PATTERN,
} from './inputLimits';
import { trimTrailingSlash } from './textRules';

describe('input limits', () => {
  // The pattern is anchored and nothing is trimmed first, so a leading blank or "+86" fails.
  // Full-width digits fail because the pattern takes ASCII digits only.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['+8613800138000', false],
    [' 13800138000', false],
    ['１３８００１３８０００', false],
  ])('phone %j matches: %s', (phone, expected) => {
    expect(MAINLAND_MOBILE_PATTERN.test(phone)).toBe(expected);
  });

  it.each([
    ['小 雀', true],
    ['a\tb', false],
    ['a\nb', false],
    ['', false],
  ])('nickname %j matches: %s', (nickname, expected) => {
    expect(PROFILE_NICKNAME_PATTERN.test(nickname)).toBe(expected);
  });

  it('treats only the privacy policy and the service agreement as login documents', () => {
    // Filtering the whole slug list means a slug added later cannot become a login document
    // unnoticed.
    expect(legalDocumentSlugValues.filter(isLoginLegalDocument)).toEqual(['privacy', 'service-agreement']);
    expect(isLoginLegalDocument('Privacy')).toBe(false);
  });
});

describe('trimTrailingSlash', () => {
  it.each([
    ['https://api.example.com//', 'https://api.example.com'],
    ['https://api.example.com/v1/', 'https://api.example.com/v1'],
    ['///', ''],
    ['https://api.example.com', 'https://api.example.com'],
  ])('%s gives %s', (input, expected) => {
    expect(trimTrailingSlash(input)).toBe(expected);
  });
});
