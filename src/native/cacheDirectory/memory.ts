/*
 * Keeps a whole directory tree in one flat map from normalized path to node, where nesting exists
 * only as shared path prefixes. Each operation that looks up a node first turns its URI into such
 * a key, so differently encoded spellings of one address meet at the same node. Opening a writer
 * and downloading both go through `writeFile`, which checks the parent and stores a fresh node.
 * Readers and writers hold on to the node object itself, not just its path.
 */
import type { CacheDirectoryFileSystem, CacheEntryInfo } from './types';

type Node = { kind: 'file'; bytes: Uint8Array; mtime: number } | { kind: 'dir'; mtime: number };

const ROOT = 'memory://cache/';

// Like a device's file layer, a file address names the file its percent-decoded path spells.
function normalize(uri: string): string {
  const path = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  return path
    .split('/')
    .map((segment) => {
      const decoded = decodeURIComponent(segment);
      // A decoded "/" would pass for a separator after the join: "a%2Fb" would become file "b"
      // inside "a".
      if (decoded.includes('/')) throw new Error('A file address may not encode "/".');
      return decoded;
    })
    .join('/');
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * A cache directory held in memory: the web build's stand-in (files last as long as the page) and a
 * test double. `fetchBytes` answers downloads; the default uses the global fetch.
 */
export function createMemoryCacheDirectoryFileSystem(
  options: { now?: () => number; fetchBytes?: (url: string) => Promise<Uint8Array> } = {},
): CacheDirectoryFileSystem & { readonly nodes: ReadonlyMap<string, Node> } {
  const now = options.now ?? Date.now;
  const nodes = new Map<string, Node>([[normalize(ROOT), { kind: 'dir', mtime: now() }]]);
  const fetchBytes =
    options.fetchBytes ??
    (async (url: string) => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`Download failed with HTTP ${response.status}.`);
      return new Uint8Array(await response.arrayBuffer());
    });

  const requireParent = (path: string) => {
    const parent = nodes.get(parentOf(path));
    if (parent?.kind !== 'dir') throw new Error(`No directory for ${path}.`);
  };
  const childrenOf = (path: string) => [...nodes.keys()].filter((key) => parentOf(key) === path);

  return {
    nodes,
    cacheDirectoryUri: ROOT,
    async makeDirectory(uri) {
      const path = normalize(uri);
      const missing: string[] = [];
      for (let at = path; !nodes.has(at) && at.length > normalize(ROOT).length; at = parentOf(at)) missing.unshift(at);
      for (const dir of missing) nodes.set(dir, { kind: 'dir', mtime: now() });
      if (nodes.get(path)?.kind !== 'dir') throw new Error(`${path} is a file.`);
    },
    async list(uri) {
      const path = normalize(uri);
      if (nodes.get(path)?.kind !== 'dir') throw new Error(`No directory ${path}.`);
      return childrenOf(path).map((key) => ({
        name: key.slice(path.length + 1),
        isDirectory: nodes.get(key)?.kind === 'dir',
      }));
    },
    async info(uri): Promise<CacheEntryInfo> {
      const node = nodes.get(normalize(uri));
      if (!node) return { exists: false, isDirectory: false, size: 0, modificationTime: null };
      return {
        exists: true,
        isDirectory: node.kind === 'dir',
        size: node.kind === 'file' ? node.bytes.byteLength : 0,
        modificationTime: node.mtime,
      };
    },
    async remove(uri) {
      const path = normalize(uri);
      // The added "/" limits the match to real descendants: removing "a" takes "a/x" but leaves
      // "ab". A missing path matches nothing, so the call does nothing.
      for (const key of [...nodes.keys()]) if (key === path || key.startsWith(path + '/')) nodes.delete(key);
    },
    async move(fromUri, toUri) {
      const from = normalize(fromUri);
      const to = normalize(toUri);
      if (!nodes.has(from)) throw new Error(`No entry ${from}.`);
      if (nodes.has(to)) throw new Error(`${to} exists.`);
      requireParent(to);
      // Iterates over a copy because the loop adds keys, which a live map iteration would visit
      // too. Moving "a" to "b" turns "a/x" into "b" plus "/x"; the node object is kept, along with
      // its modification time.
      for (const [key, node] of [...nodes]) {
        if (key === from || key.startsWith(from + '/')) {
          nodes.delete(key);
          nodes.set(to + key.slice(from.length), node);
        }
      }
    },
    async writeFile(uri, bytes) {
      const path = normalize(uri);
      requireParent(path);
      if (nodes.get(path)?.kind === 'dir') throw new Error(`${path} is a directory.`);
      // Copies the bytes so that a caller reusing its buffer cannot change the stored file.
      nodes.set(path, { kind: 'file', bytes: bytes.slice(), mtime: now() });
    },
    async openReader(uri) {
      const node = nodes.get(normalize(uri));
      if (node?.kind !== 'file') throw new Error(`No file ${uri}.`);
      let offset = 0;
      return {
        read: async (maxBytes) => {
          if (offset >= node.bytes.byteLength) return null;
          // `subarray` stops at the end of the data, so 10 bytes read 4 at a time come as 4, 4 and
          // 2, then null. The chunk is a view of the stored bytes, not a copy.
          const chunk = node.bytes.subarray(offset, offset + maxBytes);
          offset += chunk.byteLength;
          return chunk;
        },
        close: async () => {},
      };
    },
    async openWriter(uri) {
      const path = normalize(uri);
      // Runs first so that `node` below is the new empty one; writes compare against that
      // identity. It is reached through `this`, so the method must be called on its object.
      await this.writeFile(uri, new Uint8Array());
      const node = nodes.get(path);
      return {
        write: async (chunk) => {
          // A removal (or a new writer) while this one is open loses the rest, as a deleted file would.
          if (node?.kind !== 'file' || nodes.get(path) !== node) throw new Error(`${path} was removed while open.`);
          const bytes = new Uint8Array(node.bytes.byteLength + chunk.byteLength);
          bytes.set(node.bytes);
          bytes.set(chunk, node.bytes.byteLength);
          node.bytes = bytes;
        },
        close: async () => {},
      };
    },
    async getContentUri(uri) {
      return uri;
    },
    async download(url, uri) {
      // Fetched before anything is stored, so a failed download leaves an existing file as it was.
      const bytes = await fetchBytes(url);
      await this.writeFile(uri, bytes);
    },
  };
}
