// `expo export` as a release build runs it, for the tests that read or run what a release ships:
// production mode, an https API address, and Metro's cache in a folder of the run's own (it keys
// neither on the EXPO_PUBLIC_* values inlined into the bundle nor on other builds' settings).
import { spawn } from 'child_process';
import path from 'path';

export const RELEASE_API_URL = 'https://api.larkmoss.example';

const root = path.join(__dirname, '..');

export function releaseEnv(dir: string, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    TMPDIR: dir,
    // A release needs an https API address and its identifiers (app.config.ts).
    EXPO_PUBLIC_API_URL: RELEASE_API_URL,
    WECHAT_APP_ID: 'wx0123456789abcdef',
    UNIVERSAL_LINK_BASE_URL: 'https://link.larkmoss.example/app/',
    CDN_HOST: 'cdn.larkmoss.example',
    SITE_HOST: 'larkmoss.example',
    ...extra,
  };
  delete env.EXPO_PUBLIC_BUILD_PROFILE;
  // Jest's own "test" would reach the bundler's Babel presets.
  env.NODE_ENV = 'production';
  return env;
}

/** Runs `npx <args>` in the repository with the release environment; rejects with its last errors. */
export function runReleaseCommand(args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    let errors = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4_000)));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`npx ${args.join(' ')} failed (${code}): ${errors}`)),
    );
  });
}

/** Exports one platform into `dir/<platform>`, from a clear cache; `args` are further export options. */
export function exportRelease(
  dir: string,
  platform: 'web' | 'android',
  { env = {}, args = [] }: { env?: Record<string, string>; args?: string[] } = {},
): Promise<string> {
  const outDir = path.join(dir, platform);
  const command = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...args];
  return runReleaseCommand(command, releaseEnv(dir, env)).then(() => outDir);
}
