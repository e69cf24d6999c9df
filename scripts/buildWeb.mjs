// Exports the web app with the API base URL baked in.
import { spawn } from 'node:child_process';

export function buildWeb({ apiUrl, outDir = 'dist', extraEnv = {} }) {
  return new Promise((ok, fail) => {
    // --clear: Metro's transform cache does not key on EXPO_PUBLIC_* values, so a build for another
    // API address would otherwise reuse code with the previous address inlined.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_PUBLIC_API_URL: apiUrl,
        // Demo and test builds read the fixture server's own legal pages over loopback http.
        EXPO_PUBLIC_FIXTURE_LOOPBACK: '1',
        ...extraEnv,
      },
    });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`expo export failed with code ${code}`))));
  });
}
