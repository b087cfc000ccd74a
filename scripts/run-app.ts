/**
 * Runs the app in a browser: builds the web export, starts the fake API server and serves the
 * build beside it on 127.0.0.1, then prints the address to open. Ctrl-C stops both.
 */
import net from 'net';

import { startFakeApi } from '../e2e/fake-api/server';
import { exportWeb } from './export-web';
import { startWebServer } from './serve-web';

const apiPort = Number(process.env.VELMORA_FAKE_API_PORT || 4010);
const webPort = Number(process.env.VELMORA_WEB_PORT || 8080);

/** Fails, naming the setting that moves it, when a port cannot be listened on. */
function checkPort(port: number, setting: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (err: NodeJS.ErrnoException) =>
      reject(
        new Error(
          err.code === 'EADDRINUSE'
            ? `port ${port} is already in use: stop what uses it or set ${setting} to another port`
            : `port ${port} cannot be used (${err.code ?? err.message}): set ${setting}`,
        ),
      ),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function main() {
  // before the build, which takes a while
  await checkPort(apiPort, 'VELMORA_FAKE_API_PORT');
  await checkPort(webPort, 'VELMORA_WEB_PORT');
  console.log('building the web app ...');
  exportWeb('dist', apiPort);
  const api = await startFakeApi({ port: apiPort });
  const web = await startWebServer('dist', webPort);
  console.log(`fake API server on ${api.url}`);
  console.log(`Velmora is running: open http://127.0.0.1:${webPort}`);
  const stop = async () => {
    web.close();
    await api.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
