// Exports the web app with the API base URL baked in. A build is a release one unless extraEnv names
// EXPO_PUBLIC_BUILD_PROFILE: the demo says "demo" and the e2e run "test", which is what lets them read
// the fixture server's own pages over loopback http.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Metro keeps its cache under the temporary folder; builds of other checkouts or folders running at
// the same time would otherwise share (and clear) one cache and bake in each other's settings.
function metroTemporaryFolder(outDir) {
  const key = createHash('sha1').update(resolve(outDir)).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `metro-build-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

export function buildWeb({ apiUrl, outDir = 'dist', extraEnv = {}, sourceMaps = false }) {
  return new Promise((ok, fail) => {
    // --clear: Metro's transform cache does not key on EXPO_PUBLIC_* values, so a build for another
    // API address would otherwise reuse code with the previous address inlined.
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
    if (sourceMaps) args.push('--source-maps');
    const child = spawn('npx', args, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: metroTemporaryFolder(outDir),
        EXPO_PUBLIC_API_URL: apiUrl,
        ...extraEnv,
      },
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`expo export failed with code ${code}`))));
  });
}
