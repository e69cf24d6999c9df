// Stands in on the web for expo-crypto's AES module, which the package index re-exports whole: our
// code takes digests and random UUIDs from it and never encrypts. The key-size enum is the
// library's own; the classes and functions throw, naming what is missing, and
// metro/webStandIns.node.test.ts fails first if our code uses one.
import { leftOutOfWebBuild } from './leftOut';

export { AESKeySize } from 'expo-crypto/build/aes/aes.types';

const leftOut = (name) => leftOutOfWebBuild('expo-crypto', `${name} (AES)`);

export class AESEncryptionKey {
  constructor() {
    throw leftOut('AESEncryptionKey');
  }
}

export class AESSealedData {
  constructor() {
    throw leftOut('AESSealedData');
  }
}

export function aesEncryptAsync() {
  return Promise.reject(leftOut('aesEncryptAsync'));
}

export function aesDecryptAsync() {
  return Promise.reject(leftOut('aesDecryptAsync'));
}
