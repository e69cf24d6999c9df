// expo-file-system's native side held in memory: the FileSystemFile and FileSystemDirectory classes
// its File and Directory extend, and the module's functions. Every call that reads or changes the
// disk is recorded as `operation uri`, so a test sees what the bundled adapters asked of the device.

type Entry = { kind: 'file'; bytes: Uint8Array; mtime: number } | { kind: 'dir'; mtime: number };

export const DOCUMENT_DIRECTORY = 'file:///data/user/0/app/files/';
export const CACHE_DIRECTORY = 'file:///data/user/0/app/cache/';

const key = (uri: string) => (uri.endsWith('/') ? uri.slice(0, -1) : uri);
const parentKey = (uri: string) => key(uri).slice(0, key(uri).lastIndexOf('/'));

function uriOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof (value as { uri?: unknown }).uri === 'string') return (value as { uri: string }).uri;
  throw new TypeError(`Not a file address: ${String(value)}`);
}

/**
 * Byte arrays, errors and plain objects of the bundle's own realm, so that its `instanceof` and
 * prototype checks hold.
 */
export type Realm = {
  bytes(length: number): Uint8Array;
  error(message: string): Error;
  /** A plain object holding the sources' own properties. */
  object<T extends object>(...sources: object[]): T;
};

export function createFileSystemHost(realm: Realm) {
  const bytesIn = (length: number) => realm.bytes(length);
  const entries = new Map<string, Entry>();
  const calls: string[] = [];
  let clock = 1_700_000_000_000;
  const now = () => (clock += 1000);
  for (const dir of ['file:///data', 'file:///data/user', 'file:///data/user/0', 'file:///data/user/0/app']) {
    entries.set(dir, { kind: 'dir', mtime: now() });
  }
  entries.set(key(DOCUMENT_DIRECTORY), { kind: 'dir', mtime: now() });
  entries.set(key(CACHE_DIRECTORY), { kind: 'dir', mtime: now() });

  const record = (operation: string, uri: string) => calls.push(`${operation} ${key(uri)}`);
  const fail = (message: string): never => {
    throw realm.error(message);
  };
  const requireParent = (uri: string) => {
    if (entries.get(parentKey(uri))?.kind !== 'dir') fail(`No directory for ${uri}`);
  };
  const makeParents = (uri: string) => {
    const missing: string[] = [];
    for (let at = parentKey(uri); !entries.has(at) && at.length > 'file://'.length; at = parentKey(at))
      missing.unshift(at);
    for (const dir of missing) entries.set(dir, { kind: 'dir', mtime: now() });
  };
  const copyBytes = (bytes: Uint8Array) => {
    const out = bytesIn(bytes.byteLength);
    out.set(bytes);
    return out;
  };
  const fileOf = (uri: string) => {
    const entry = entries.get(key(uri));
    return entry?.kind === 'file' ? entry : fail(`No file ${uri}`);
  };
  const relocate = (from: string, to: string) => {
    if (entries.has(key(to))) fail(`${to} exists`);
    requireParent(to);
    for (const [path, entry] of [...entries]) {
      if (path === key(from) || path.startsWith(key(from) + '/')) {
        entries.delete(path);
        entries.set(key(to) + path.slice(key(from).length), entry);
      }
    }
  };
  const sibling = (uri: string, name: string) => `${parentKey(uri)}/${name}${uri.endsWith('/') ? '/' : ''}`;

  class FileSystemFile {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {
      if (!this.uri.startsWith('file:///')) fail(`Not a file address: ${this.uri}`);
    }
    get exists() {
      return entries.get(key(this.uri))?.kind === 'file';
    }
    get size() {
      return fileOf(this.uri).bytes.byteLength;
    }
    get modificationTime() {
      return fileOf(this.uri).mtime;
    }
    get contentUri() {
      return this.uri.replace('file:///', 'content://app.files/');
    }
    create(options: { intermediates?: boolean; overwrite?: boolean } = {}) {
      record('file.create', this.uri);
      if (entries.has(key(this.uri)) && !options.overwrite) fail(`${this.uri} exists`);
      if (options.intermediates) makeParents(this.uri);
      requireParent(this.uri);
      entries.set(key(this.uri), { kind: 'file', bytes: bytesIn(0), mtime: now() });
    }
    write(content: string | Uint8Array) {
      record('file.write', this.uri);
      requireParent(this.uri);
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
      entries.set(key(this.uri), { kind: 'file', bytes: copyBytes(bytes), mtime: now() });
    }
    bytesSync() {
      record('file.read', this.uri);
      return copyBytes(fileOf(this.uri).bytes);
    }
    async bytes() {
      return this.bytesSync();
    }
    textSync() {
      return new TextDecoder().decode(this.bytesSync());
    }
    async text() {
      return this.textSync();
    }
    delete() {
      record('file.delete', this.uri);
      fileOf(this.uri);
      entries.delete(key(this.uri));
    }
    rename(name: string) {
      record('file.rename', this.uri);
      const to = sibling(this.uri, name);
      relocate(this.uri, to);
      this.uri = to;
    }
    async move(destination: unknown) {
      record('file.move', this.uri);
      relocate(this.uri, uriOf(destination));
      this.uri = uriOf(destination);
    }
    open(mode = 'rw') {
      record(`file.open(${mode})`, this.uri);
      const entry = fileOf(this.uri);
      if (mode === 'wt') entry.bytes = bytesIn(0);
      let offset = mode === 'wa' ? entry.bytes.byteLength : 0;
      return {
        get offset() {
          return offset;
        },
        get size() {
          return entry.bytes.byteLength;
        },
        readBytes(length: number) {
          const chunk = copyBytes(entry.bytes.subarray(offset, offset + length));
          offset += chunk.byteLength;
          return chunk;
        },
        writeBytes(chunk: Uint8Array) {
          const end = Math.max(entry.bytes.byteLength, offset + chunk.byteLength);
          const grown = bytesIn(end);
          grown.set(entry.bytes);
          grown.set(chunk, offset);
          entry.bytes = grown;
          entry.mtime = now();
          offset += chunk.byteLength;
        },
        close() {},
      };
    }
  }

  class FileSystemDirectory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri.endsWith('/') ? uri : `${uri}/`;
    }
    validatePath() {
      if (!this.uri.startsWith('file:///')) fail(`Not a file address: ${this.uri}`);
    }
    get exists() {
      return entries.get(key(this.uri))?.kind === 'dir';
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      record('directory.create', this.uri);
      const existing = entries.get(key(this.uri));
      if (existing?.kind === 'dir' && options.idempotent) return;
      if (existing) fail(`${this.uri} exists`);
      if (options.intermediates) makeParents(this.uri);
      requireParent(this.uri);
      entries.set(key(this.uri), { kind: 'dir', mtime: now() });
    }
    delete() {
      record('directory.delete', this.uri);
      if (!this.exists) fail(`No directory ${this.uri}`);
      for (const path of [...entries.keys()]) {
        if (path === key(this.uri) || path.startsWith(key(this.uri) + '/')) entries.delete(path);
      }
    }
    listAsRecords() {
      record('directory.list', this.uri);
      if (!this.exists) fail(`No directory ${this.uri}`);
      return [...entries]
        .filter(([path]) => parentKey(path) === key(this.uri))
        .map(([path, entry]) => ({ isDirectory: entry.kind === 'dir', uri: entry.kind === 'dir' ? `${path}/` : path }));
    }
    rename(name: string) {
      record('directory.rename', this.uri);
      const to = sibling(this.uri, name);
      relocate(this.uri, to);
      this.uri = to;
    }
    async move(destination: unknown) {
      record('directory.move', this.uri);
      relocate(this.uri, uriOf(destination));
      this.uri = uriOf(destination);
    }
  }

  const module = {
    FileSystemFile,
    FileSystemDirectory,
    documentDirectory: DOCUMENT_DIRECTORY,
    cacheDirectory: CACHE_DIRECTORY,
    bundleDirectory: 'file:///android_asset/',
    totalDiskSpace: 64e9,
    availableDiskSpace: 32e9,
    info(uri: string) {
      record('info', uri);
      const entry = entries.get(key(uri));
      return { exists: entry != null, isDirectory: entry ? entry.kind === 'dir' : null };
    },
    async downloadFileAsync(url: string, destination: unknown) {
      record('download', uriOf(destination));
      fail(`The device is offline: ${url}`);
    },
  };

  /** The bytes of a file, or null when none is there. */
  const read = (uri: string) => {
    const entry = entries.get(key(uri));
    return entry?.kind === 'file' ? entry.bytes : null;
  };
  return { module, calls, read, paths: () => [...entries.keys()] };
}
