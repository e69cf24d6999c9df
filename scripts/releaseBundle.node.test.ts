// A release build must not carry the test switches: the player's and the scenes' test hooks and the
// payment simulators. Each is tied to the build profile, so even a release exported with every
// switch's variable set drops their code; this exports one that way and reads its bundle. Nor does it
// carry the tRPC server's request handling, which the client library's imports reach only by name.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { exportRelease } from './releaseExport';

jest.setTimeout(600_000);

let outDir: string;
let bundle = '';

function scripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return scripts(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'release-bundle-'));
  const web = await exportRelease(outDir, 'web', {
    env: { EXPO_PUBLIC_E2E_HOOKS: '1', EXPO_PUBLIC_SCENE_TEST_HOOKS: '1', EXPO_PUBLIC_PAYMENT_SIMULATOR: '1' },
  });
  bundle = scripts(web)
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
