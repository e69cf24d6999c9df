// The local demo: the fixture server and the web app on 127.0.0.1, both stopped by Ctrl-C.
import { spawn } from 'node:child_process';
import { buildWeb } from './buildWeb.mjs';
import { startStaticServer } from './staticServer.mjs';

const fixturePort = Number(process.env.FIXTURE_PORT ?? 3000);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiUrl = `http://127.0.0.1:${fixturePort}`;

// The demo pays through the app's simulated WeChat Pay and Alipay; the fixture settles each order.
await buildWeb({
  apiUrl,
  outDir: 'dist',
  extraEnv: { EXPO_PUBLIC_BUILD_PROFILE: 'demo', EXPO_PUBLIC_PAYMENT_SIMULATOR: '1' },
});

const fixture = spawn('node', ['node_modules/.bin/tsx', 'fixture-server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, FIXTURE_PORT: String(fixturePort), FIXTURE_SETTLE_PAYMENTS: '1' },
});
const web = await startStaticServer({ root: 'dist', port: webPort });

console.log(`\n苔雀儿童正念 demo: http://127.0.0.1:${webPort}  (API ${apiUrl}; SMS code 246810)\nCtrl-C stops both.`);

const stop = () => {
  web.close();
  fixture.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
fixture.on('exit', (code) => {
  if (code !== null && code !== 0) {
    console.error(`fixture server stopped with code ${code}`);
    web.close();
    process.exit(1);
  }
});
