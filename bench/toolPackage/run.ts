// Tool package verify + unpack: SHA-256 and unzip of a 20 MB, 400-file package through our code in
// node, against Debian's sha256sum plus unzip of the same file. Prints medians and the speed ratio.
import { sha256 } from '@noble/hashes/sha2.js';
import { execFileSync } from 'node:child_process';
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { createNodeCacheDirectoryFileSystem } from '../../src/native/cacheDirectory/node';
import { nodeSha256 } from '../../src/native/digest/node';
import { verifyAndUnpackArchive } from '../../src/tools/packageCache/toolPackageCache';
import { digestBytesToHex } from '../../src/tools/packageCache/toolPackageIds';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FILES = 400;
const TARGET_BYTES = 20 * 1024 * 1024;

// A quarter text-like (compresses as scripts and styles do), the rest noise (as images and audio do).
function fileBody(index: number, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let seed = Math.imul(index + 1, 2654435761) | 1;
  const words = 'breathe slowly in and out let the waves carry you to sleep '.split('');
  for (let i = 0; i < size; i += 1) {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    out[i] = index % 4 === 0 ? words[(seed >>> 8) % words.length]!.charCodeAt(0) : seed & 0xff;
  }
  return out;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'bench-tool-package-'));
  try {
    const source = join(work, 'src');
    const perFile = Math.floor(TARGET_BYTES / FILES);
    let expanded = 0;
    for (let i = 0; i < FILES; i += 1) {
      const path = i === 0 ? 'index.html' : `assets/${Math.floor(i / 50)}/file-${i}.${i % 2 === 0 ? 'js' : 'bin'}`;
      const body = fileBody(i, perFile);
      expanded += body.byteLength;
      await mkdir(join(source, path, '..'), { recursive: true });
      await writeFile(join(source, path), body);
    }
    const archivePath = join(work, 'package.zip');
    execFileSync('zip', ['-q', '-r', '-X', '-D', archivePath, '.'], { cwd: source });
    const archive = new Uint8Array(await readFile(archivePath));
    const info = {
      checksumSha256: digestBytesToHex(sha256(archive)),
      downloadUrl: 'https://tools.example/package.zip',
      sizeBytes: archive.byteLength,
      fileCount: FILES,
      expandedSizeBytes: expanded,
    };

    const fs = createNodeCacheDirectoryFileSystem(work);
    // "platform" hashes with the platform's digest as the device does (node's here, expo-crypto's
    // there); "js" hashes in JavaScript, as a platform without one would.
    const times: Record<'platform' | 'js' | 'native', number[]> = { platform: [], js: [], native: [] };
    const sides = ['platform', 'js', 'native'] as const;
    for (let run = 0; run < RUNS; run += 1) {
      // Rotate the order so no side always meets a warm page cache first.
      for (let k = 0; k < sides.length; k += 1) {
        const side = sides[(run + k) % sides.length]!;
        const out = join(work, `out-${side}-${run}`);
        await mkdir(out);
        if (side === 'native') {
          const started = performance.now();
          execFileSync('sha256sum', [archivePath], { stdio: 'ignore' });
          execFileSync('unzip', ['-q', '-o', archivePath, '-d', out]);
          times.native.push(performance.now() - started);
        } else {
          const copy = join(out, 'package.zip');
          await writeFile(copy, archive); // our pipeline deletes the archive it has unpacked
          const started = performance.now();
          const digest = side === 'platform' ? nodeSha256 : null;
          await verifyAndUnpackArchive(fs, pathToFileURL(copy).href, info, `${pathToFileURL(out).href}/`, digest);
          times[side].push(performance.now() - started);
        }
        await rm(out, { recursive: true, force: true });
      }
    }
    const line = (name: string, values: number[]) =>
      `  ${name.padEnd(44)} median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
    const mb = (archive.byteLength / 1048576).toFixed(1);
    console.log(`tool package verify + unpack (${mb} MB archive, ${FILES} files, ${RUNS} runs each)`);
    console.log(line('ours, platform SHA-256:', times.platform));
    console.log(line('ours, SHA-256 in JavaScript:', times.js));
    console.log(line('baseline, sha256sum + unzip:', times.native));
    const ratio = (values: number[]) => (median(times.native) / median(values)).toFixed(2);
    console.log(
      `  speed ratio ours/native: ${ratio(times.platform)} with the platform digest, ${ratio(times.js)} in JavaScript (goal >= 0.5)`,
    );
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

void main();
