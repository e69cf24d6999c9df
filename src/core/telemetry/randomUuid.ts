import * as Crypto from 'expo-crypto';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

type WebCrypto = { randomUUID?: () => string; getRandomValues?: <T extends Uint8Array>(array: T) => T };

function fromRandomBytes(bytes: Uint8Array): string {
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40; // version 4
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80; // RFC 4122 variant
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function accept(candidate: unknown): string | null {
  if (typeof candidate !== 'string') return null;
  const lower = candidate.toLowerCase();
  return UUID_PATTERN.test(lower) ? lower : null;
}

/**
 * A random version 4 UUID in lower-case text form. The platform source comes first; the fallbacks
 * cover environments whose native module answers nothing (jest's automatic mocks, a missing module).
 */
export function randomUuid(): string {
  let native: unknown = null;
  try {
    native = Crypto.randomUUID();
  } catch {
    native = null;
  }
  const fromNative = accept(native);
  if (fromNative) return fromNative;
  const webCrypto = (globalThis as { crypto?: WebCrypto }).crypto;
  const fromWeb = accept(webCrypto?.randomUUID?.());
  if (fromWeb) return fromWeb;
  const bytes = new Uint8Array(16);
  if (webCrypto?.getRandomValues) {
    webCrypto.getRandomValues(bytes);
  } else {
    // Last resort only: these ids are idempotency keys and event ids, never secrets.
    for (let index = 0; index < bytes.length; index += 1) bytes[index] = Math.floor(Math.random() * 256);
  }
  return fromRandomBytes(bytes);
}
