import path from 'node:path';

import { startDevServer } from '../devserver';
import { buildWeb } from './buildWeb';
import { serveWeb } from './webHost';

// `npm start`: the local services, the browser build against them, and the address to open.
async function main() {
  const serverPort = Number(process.env.DEVSERVER_PORT ?? 4000);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const server = await startDevServer({ port: serverPort });
  const outDir = path.resolve(__dirname, '..', 'dist');
  buildWeb(outDir, { BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? server.url });
  const web = await serveWeb(outDir, webPort);
  const password = process.env.DEVSERVER_DEMO_PASSWORD ? '(DEVSERVER_DEMO_PASSWORD)' : 'demo1234';
  console.log(
    [
      '',
      `Open the app at ${web.url}`,
      `(local school and chat services at ${server.url})`,
      '',
      `Demo accounts, each with the password ${password}:`,
      '  parent   (or the phone +852 91234567)',
      '  student',
      '  teacher',
      '  admin',
      '',
      'Ctrl-C stops.',
    ].join('\n'),
  );
  const stop = () => void Promise.all([web.close(), server.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('start failed:', error);
  process.exit(1);
});
