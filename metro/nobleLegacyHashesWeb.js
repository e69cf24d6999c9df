// Stands in on the web for '@noble/hashes/legacy.js', keeping only SHA-1 (our code names local
// tools' origins with it).
//
// The library's module holds SHA-1, MD5 and RIPEMD-160 together, and the tree shaker keeps the
// RIPEMD-160 class (most of the file) because a private helper of the module refers to it. This
// SHA-1 runs on the library's own Merkle–Damgård base (padding, buffering, output), with a rolled
// compression loop in place of the library's unrolled one; metro/webStandIns.node.test.ts checks
// its digests against the library's. MD5 and RIPEMD-160 throw if anything calls them.
import { HashMD } from '@noble/hashes/_md.js';
import { _createHasher } from '@noble/hashes/utils.js';
import { leftOutOfWebBuild } from './leftOut';

// RFC 3174 §6.1.
const IV = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
const K = [0x5a827999, 0x6ed9eba1, 0x8f1bbcdc, 0xca62c1d6];
const W = new Int32Array(80);
const rotl = (word, bits) => (word << bits) | (word >>> (32 - bits));

export class _SHA1 extends HashMD {
  A = IV[0] | 0;
  B = IV[1] | 0;
  C = IV[2] | 0;
  D = IV[3] | 0;
  E = IV[4] | 0;
  constructor() {
    super(64, 20, 8, false);
  }
  get() {
    const { A, B, C, D, E } = this;
    return [A, B, C, D, E];
  }
  set(A, B, C, D, E) {
    this.A = A | 0;
    this.B = B | 0;
    this.C = C | 0;
    this.D = D | 0;
    this.E = E | 0;
  }
  _cloneInto(to) {
    (to ||= new this.constructor()).set(...this.get());
    return this._cloneIntoMeta(to);
  }
  process(view, offset) {
    for (let i = 0; i < 16; i++, offset += 4) W[i] = view.getInt32(offset, false);
    for (let i = 16; i < 80; i++) W[i] = rotl(W[i - 3] ^ W[i - 8] ^ W[i - 14] ^ W[i - 16], 1);
    let { A, B, C, D, E } = this;
    for (let i = 0; i < 80; i++) {
      const round = (i / 20) | 0;
      const f = round === 0 ? D ^ (B & (C ^ D)) : round === 2 ? (B & C) | (D & (B | C)) : B ^ C ^ D;
      const T = (rotl(A, 5) + f + E + K[round] + W[i]) | 0;
      E = D;
      D = C;
      C = rotl(B, 30);
      B = A;
      A = T;
    }
    this.set(A + this.A, B + this.B, C + this.C, D + this.D, E + this.E);
  }
  roundClean() {
    W.fill(0);
  }
  destroy() {
    this.destroyed = true;
    this.set(0, 0, 0, 0, 0);
    this.buffer.fill(0);
  }
}

export const sha1 = _createHasher(() => new _SHA1());

function leftOut(name) {
  throw leftOutOfWebBuild('@noble/hashes', name);
}

export class _MD5 {
  constructor() {
    leftOut('MD5');
  }
}
export class _RIPEMD160 {
  constructor() {
    leftOut('RIPEMD-160');
  }
}
export const md5 = () => leftOut('MD5');
export const ripemd160 = () => leftOut('RIPEMD-160');
