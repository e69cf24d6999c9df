import { toASCII } from 'punycode';
import { URL as ExpoUrl, URLSearchParams } from 'whatwg-url-minimum';

// The WHATWG URL parser Expo's runtime installs as Hermes' global URL, taken by name so tests and
// the build-time config read the same one. It leaves non-ASCII host names as written; they are
// turned into their ASCII (punycode) form here, as the browser's URL does, so a host compares alike
// on both platforms. Plain ASCII hosts, the common case, skip that step.
const NON_ASCII = /[^\u0000-\u007f]/;

export class URL extends ExpoUrl {
  constructor(input: string | globalThis.URL | ExpoUrl, base?: string | globalThis.URL | ExpoUrl) {
    super(input as string, base as string);
    if (NON_ASCII.test(this.hostname)) this.hostname = toASCII(this.hostname);
  }
}

export { URLSearchParams };
