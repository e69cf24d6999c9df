/*
 * Runs the shared case tables through the entities-based decoders; a case added to the tables is
 * also run in Chromium.
 */
import { ATTRIBUTE_CASES, TEXT_CASES } from './htmlEntities.cases';
import { decodeHtmlAttribute, decodeHtmlEntities } from './htmlEntities';

describe('decodeHtmlEntities', () => {
  it.each(TEXT_CASES)('%s', (_, text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });
});

describe('decodeHtmlAttribute', () => {
  it.each(ATTRIBUTE_CASES)('%s', (_, value, expected) => {
    expect(decodeHtmlAttribute(value)).toBe(expected);
  });
});
