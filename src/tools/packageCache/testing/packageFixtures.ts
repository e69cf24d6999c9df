import { sha256 } from '@noble/hashes/sha2.js';
import { execFileSync } from 'node:child_process';
import { mkdtemp, mkdir, readFile, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { zipSync, type Zippable } from 'fflate';

import { digestBytesToHex } from '../toolPackageIds';
import type { ToolPackageInfo } from '../toolPackageTypes';

export const TOOL_ID = '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0';
export const OTHER_TOOL_ID = '11111111-2222-4333-8444-555555555555';
export const RELEASE_ID = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
export const NEWER_RELEASE_ID = 'bbbbbbbb-cccc-4ddd-8eee-ffffffffffff';

export const encode = (text: string) => new TextEncoder().encode(text);

export async function makeTempDir(prefix: string): Promise<string> {
  return mkdtemp(join(tmpdir(), prefix));
}

/** An archive made by Debian's zip from real files, symbolic links kept as links (-y). */
export async function zipWithDebianZip(files: Record<string, string>, links: Record<string, string> = {}) {
  const dir = await makeTempDir('pkg-src-');
  try {
    for (const [path, text] of Object.entries(files)) {
      await mkdir(dirname(join(dir, path)), { recursive: true });
      await writeFile(join(dir, path), text);
    }
    for (const [path, target] of Object.entries(links)) await symlink(target, join(dir, path));
    execFileSync('zip', ['-q', '-r', '-X', '-y', join(dir, 'out.zip'), ...Object.keys({ ...files, ...links })], {
      cwd: dir,
    });
    return new Uint8Array(await readFile(join(dir, 'out.zip')));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** An archive built in memory, for entries no zip tool would write (hostile names, forged attributes). */
export function zipWithFflate(entries: Zippable, level: 1 | 6 = 6): Uint8Array {
  return zipSync(entries, { level, mtime: new Date('2026-01-01T00:00:00Z') });
}

/** The package block a tools list would announce for these archive bytes. */
export function describePackage(
  archive: Uint8Array,
  files: { fileCount: number; expandedSizeBytes: number },
  downloadUrl: string,
): ToolPackageInfo {
  return {
    checksumSha256: digestBytesToHex(sha256(archive)),
    downloadUrl,
    sizeBytes: archive.byteLength,
    fileCount: files.fileCount,
    expandedSizeBytes: files.expandedSizeBytes,
  };
}

export function countTextFiles(files: Record<string, string>) {
  return {
    fileCount: Object.keys(files).length,
    expandedSizeBytes: Object.values(files).reduce((sum, text) => sum + encode(text).byteLength, 0),
  };
}

type Route = { body: Uint8Array; failAfterBytes?: number; status?: number };

/** A loopback server for archives; a route can cut its connection midway or answer an error. */
export async function startArchiveServer() {
  const routes = new Map<string, Route>();
  const hits = new Map<string, number>();
  const server: Server = createServer((request, response) => {
    const path = request.url ?? '/';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    const route = routes.get(path);
    if (!route) {
      response.writeHead(404).end();
      return;
    }
    if (route.status) {
      response.writeHead(route.status).end();
      return;
    }
    response.writeHead(200, { 'content-type': 'application/zip', 'content-length': route.body.byteLength });
    if (route.failAfterBytes !== undefined) {
      response.write(route.body.subarray(0, route.failAfterBytes), () => response.socket?.destroy());
      return;
    }
    response.end(Buffer.from(route.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: (path: string) => `http://127.0.0.1:${port}${path}`,
    serve: (path: string, route: Route) => routes.set(path, route),
    hits: (path: string) => hits.get(path) ?? 0,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Every path under a folder, relative, directories ending in "/". */
export async function listTree(root: string, prefix = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(join(root, prefix), { withFileTypes: true })) {
    const path = `${prefix}${entry.name}`;
    if (entry.isDirectory()) out.push(`${path}/`, ...(await listTree(root, `${path}/`)));
    else out.push(path);
  }
  return out.sort();
}
