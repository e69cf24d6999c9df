import { trimContractWhitespace } from './textRules';

const DOTTED_VERSION = /^[0-9]+(?:\.[0-9]+)*$/;

function versionParts(text: string): string[] | null {
  const trimmed = trimContractWhitespace(text);
  if (!DOTTED_VERSION.test(trimmed)) return null;
  return trimmed.split('.').map((part) => part.replace(/^0+(?=[0-9])/, ''));
}

// Parts stay texts: a part of any length compares correctly without integer overflow.
function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** -1, 0 or 1 for the order of two dotted versions; null when either is not one. */
export function compareDottedVersions(a: string, b: string): -1 | 0 | 1 | null {
  if (typeof a !== 'string' || typeof b !== 'string') return null;
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return null;
  const count = Math.max(left.length, right.length);
  for (let index = 0; index < count; index += 1) {
    const order = compareParts(left[index] ?? '0', right[index] ?? '0');
    if (order !== 0) return order < 0 ? -1 : 1;
  }
  return 0;
}
