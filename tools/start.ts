import path from 'node:path';

import { startDevServer } from '../devserver';
import { buildWeb } from './buildWeb';
import { portTakenMessage, probePort } from './portTaken';
import { serveWeb } from './webHost';

/** Runs `start`; a port held by another program ends the run with a sentence, not a stack. */
async function onPort<T>(port: number, variable: string, what: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const message = portTakenMessage(error, port, variable, what);
    if (!message) throw error;
    console.error(message);
    process.exit(1);
  }
}

// `npm start`: the local services, the browser build against them, and the address to open.
async function main() {
  const serverPort = Number(process.env.DEVSERVER_PORT ?? 4000);
  const webPort = Number(process.env.WEB_PORT ?? 8081);
  const services = 'the local school and chat services';
  const page = "the app's web page";
  const server = await onPort(serverPort, 'DEVSERVER_PORT', services, () => startDevServer({ port: serverPort }));
  // Before the build, which takes a while: a taken web port is said at once.
  await onPort(webPort, 'WEB_PORT', page, () => probePort(webPort));
  const outDir = path.resolve(__dirname, '..', 'dist');
  buildWeb(outDir, { BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? server.url });
  const web = await onPort(webPort, 'WEB_PORT', page, () => serveWeb(outDir, webPort));
  const password = process.env.DEVSERVER_DEMO_PASSWORD ? '(DEVSERVER_DEMO_PASSWORD)' : 'demo1234';
  console.log(
    [
      '',
      `Open the app at ${web.url}`,
      `(local school and chat services at ${server.url})`,
      '',
      `Demo accounts, each with the password ${password}, on the sign-in's "User name" tab:`,
      '  parent   (or the phone +852 91234567 on the "Mobile number" tab)',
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
