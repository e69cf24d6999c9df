// A release build must not carry the test switches: the player's and the scenes' test hooks and the
// payment simulators. Each is tied to the build profile, so even a release exported with every
// switch's variable set drops their code; this exports one that way and reads its bundle. Nor does it
// carry the tRPC server's request handling, which the client library's imports reach only by name.
import { spawn } from 'child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

jest.setTimeout(600_000);

const root = path.join(__dirname, '..');
let outDir: string;
let bundle = '';

function exportRelease(dir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    // Metro's cache lives here; a folder of this run's own keeps other builds' settings out.
    TMPDIR: dir,
    // A release needs an https API address and its identifiers (app.config.ts).
    EXPO_PUBLIC_API_URL: 'https://api.larkmoss.example',
    WECHAT_APP_ID: 'wx0123456789abcdef',
    UNIVERSAL_LINK_BASE_URL: 'https://link.larkmoss.example/app/',
    CDN_HOST: 'cdn.larkmoss.example',
    SITE_HOST: 'larkmoss.example',
    EXPO_PUBLIC_E2E_HOOKS: '1',
    EXPO_PUBLIC_SCENE_TEST_HOOKS: '1',
    EXPO_PUBLIC_PAYMENT_SIMULATOR: '1',
  };
  delete env.EXPO_PUBLIC_BUILD_PROFILE;
  // Jest's own "test" would reach the bundler's Babel presets.
  env.NODE_ENV = 'production';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.join(dir, 'web'), '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4_000)));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export failed (${code}): ${errors}`))));
  });
}

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return scripts(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'release-bundle-'));
  await exportRelease(outDir);
  bundle = scripts(path.join(outDir, 'web'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
});

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

it('reads the app bundle itself', () => {
  // Texts of the app's own code, so an empty or wrong folder cannot pass the tests below.
  expect(bundle).toContain('CheckoutAnswerError');
  expect(bundle).toContain('支付已取消');
});

const quoted = (text: string) => new RegExp(`['"\`]${text}['"\`]`);

it.each([
  ['the player hook on the global object', /__larkmossPlayer/],
  ['the player hook operations', /playLoadedContent/],
  ['the scene clock read from the page address', quoted('sceneClock')],
  ['the scene layer switch read from the page address', quoted('sceneLayer')],
  ['the payment simulators', /__larkmossPayments/],
  ['the payment simulators script', /__larkmossPaymentScript/],
  ["the tRPC server's query parsing", quoted('Not JSON-parsable query params')],
  ["the tRPC server's content types", /Unsupported content-type/],
])('leaves out %s', (_name, pattern) => {
  expect(bundle).not.toMatch(pattern);
});
