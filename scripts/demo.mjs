// The local demo: the fixture server and the web app on 127.0.0.1, both stopped by Ctrl-C. The fixture
// keeps its state in .fixture-data/, so a restarted demo still knows who signed in.
import { spawn } from 'node:child_process';
import { buildWeb } from './buildWeb.mjs';
import { startStaticServer } from './staticServer.mjs';

const fixturePort = Number(process.env.FIXTURE_PORT ?? 3000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const dataDir = process.env.FIXTURE_DATA_DIR ?? '.fixture-data';
const apiUrl = `http://127.0.0.1:${fixturePort}`;

// The demo pays through the app's simulated WeChat Pay and Alipay; the fixture settles each order.
// A restart with nothing changed serves the previous export at once.
await buildWeb({
  apiUrl,
  outDir: 'dist',
  extraEnv: { EXPO_PUBLIC_BUILD_PROFILE: 'demo', EXPO_PUBLIC_PAYMENT_SIMULATOR: '1' },
  reuseUnchanged: true,
});

const fixture = spawn('node', ['node_modules/.bin/tsx', 'fixture-server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, FIXTURE_PORT: String(fixturePort), FIXTURE_DATA_DIR: dataDir, FIXTURE_SETTLE_PAYMENTS: '1' },
});
let web = null;
let stopping = false;

const closeWeb = () => new Promise((resolve) => (web ? web.close(() => resolve()) : resolve()));

// Ctrl-C: let the fixture save and stop, then the web server.
const stop = () => {
  if (stopping) return;
  stopping = true;
  if (fixture.exitCode === null && fixture.signalCode === null) fixture.kill('SIGTERM');
  else void closeWeb().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

fixture.on('exit', async (code, signal) => {
  await closeWeb();
  if (stopping) process.exit(0);
  // The fixture went away on its own: the app cannot work without it, so the demo ends too.
  console.error(
    `\nThe fixture server stopped (${signal ? `signal ${signal}` : `exit code ${code}`}); the demo stops too.`,
  );
  process.exit(1);
});

try {
  web = await startStaticServer({ root: 'dist', port: webPort });
} catch (error) {
  console.error(`The web app could not start on port ${webPort}:`, error.message);
  stop();
}
if (web) {
  console.log(`\n苔雀儿童正念 demo: http://127.0.0.1:${webPort}  (API ${apiUrl}; SMS code 246810)\nCtrl-C stops both.`);
}
