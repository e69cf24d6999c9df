/** How a secure entry may be read: the platform default, or only while unlocked and never on another device. */
export type SecureStorageAccessibility = 'platform-default' | 'when-unlocked-this-device-only';

export type SecureStorageOptions = {
  /** The keystore alias / keychain service the entry lives under. */
  service: string;
  accessibility: SecureStorageAccessibility;
};

export type SecureStorageBackend = {
  getItem(key: string, options: SecureStorageOptions): Promise<string | null>;
  setItem(key: string, value: string, options: SecureStorageOptions): Promise<void>;
  deleteItem(key: string, options: SecureStorageOptions): Promise<void>;
};

export type SecureStorage = SecureStorageBackend & {
  /** Puts another backend in place (tests); null goes back to the platform's. */
  setBackend(backend: SecureStorageBackend | null): void;
};
