// The URL library's type checks read SharedArrayBuffer's prototype when they load. Browsers leave
// SharedArrayBuffer out of pages that are not cross-origin isolated (our web build), so stand in a
// class that no value is an instance of: every such check then simply answers "no".
if (typeof globalThis.SharedArrayBuffer === 'undefined') {
  class SharedArrayBufferStandIn {
    get byteLength(): number {
      return 0;
    }
    get growable(): boolean {
      return false;
    }
  }
  Object.defineProperty(globalThis, 'SharedArrayBuffer', {
    value: SharedArrayBufferStandIn,
    configurable: true,
    writable: true,
  });
}

export {};
