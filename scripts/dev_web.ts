// `npm run web`: the demo feed host on 127.0.0.1:8642 and the Expo web dev server, together.
import { spawn } from 'node:child_process';

import { startDemoHost } from '../demo/server';

async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8642);
  const host = await startDemoHost({ port });
  const webPort = process.env.WEB_PORT ?? '8081';
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', webPort], {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', BROWSER: 'none', ...process.env },
  });
  const stop = (): void => {
    expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void host.close().then(() => process.exit(code ?? 0));
  });
  console.log(`Open http://localhost:${webPort} in a browser (feeds from ${host.url}).`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
