import { createServer, type Server } from 'node:net';

import { startDevServer } from '../devserver';
import { portTakenMessage, probePort } from './portTaken';

describe('a start on a taken port', () => {
  let holder: Server;
  let port: number;
  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it('names the port and the setting that chooses another, for the services and the web page', async () => {
    const services = await startDevServer({ port }).catch((e: unknown) => e);
    expect(portTakenMessage(services, port, 'DEVSERVER_PORT', 'the services')).toBe(
      `Port ${port} is taken: another program (perhaps an earlier \`npm start\`) already listens on it,\n` +
        `so the services cannot start there. Stop that program, or choose another port: DEVSERVER_PORT=${port + 1} npm start`,
    );
    const page = await probePort(port).catch((e: unknown) => e);
    expect(portTakenMessage(page, port, 'WEB_PORT', 'the page')).toContain(`WEB_PORT=${port + 1} npm start`);
  });

  it('leaves any other failure as it was', () => {
    expect(portTakenMessage(new Error('boom'), port, 'WEB_PORT', 'the page')).toBeNull();
  });
});
