import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../../..');
const START_TIMEOUT_MS = 15_000;

// Run in the child: the fixture on a free port, gone as soon as this test process closes its stdin
// (also when it dies without cleaning up).
const CHILD_SCRIPT = [
  "require('./fixture-server/server.ts').startFixtureServer({ port: 0 })",
  ".then((f) => console.log('fixture server on ' + f.url));",
  "process.stdin.on('end', () => process.exit(0));",
  'process.stdin.resume();',
].join('');

/**
 * A fixture server of this test file's own, in a child process. Tests that inject faults on every
 * procedure or count every request must not share the global fixture with files running beside them.
 * While it runs, `test-utils/fixture` helpers talk to it (they read FIXTURE_URL per call).
 */
export function setUpPrivateFixture(): { url: () => string } {
  let child: ChildProcess | null = null;
  let url = '';
  const shared = process.env.FIXTURE_URL;

  beforeAll(async () => {
    const started = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', CHILD_SCRIPT], {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    child = started;
    url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('private fixture did not start')), START_TIMEOUT_MS);
      let out = '';
      started.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString('utf8');
        const match = /fixture server on (http:\/\/\S+)/.exec(out);
        if (match?.[1]) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      started.once('exit', (code) => reject(new Error(`private fixture exited with ${code}`)));
    });
    process.env.FIXTURE_URL = url;
  }, START_TIMEOUT_MS + 5_000);

  afterAll(async () => {
    process.env.FIXTURE_URL = shared;
    const running = child;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve());
      running.stdin?.end();
    });
  });

  return { url: () => url };
}
