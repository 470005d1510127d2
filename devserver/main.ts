import { portTakenMessage } from '../tools/portTaken';
import { startDevServer } from '.';

const port = Number(process.env.DEVSERVER_PORT ?? 4000);

// Set DEVSERVER_SNAPSHOT to a file to keep the state across restarts.
startDevServer({ port, snapshotFile: process.env.DEVSERVER_SNAPSHOT || undefined }).then(
  (server) => {
    console.log(`devserver: school and chat services at ${server.url}`);
    const stop = () => void server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    const taken = portTakenMessage(error, port, 'DEVSERVER_PORT', 'the local school and chat services');
    if (taken) console.error(taken.replace('npm start', 'npm run devserver'));
    else console.error('devserver: could not start', error);
    process.exit(1);
  },
);
