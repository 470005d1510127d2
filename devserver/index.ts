import express, { Router, type NextFunction, type Request, type Response } from 'express';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chatService } from './chat';
import { ChatSocketServer } from './chat/chatSocket';
import { chatFiles } from './chat/chatFiles';
import { RtcChannels } from './chat/rtcChannels';
import { PushChannel, type PushMessage } from './push/pushChannel';
import { o365Routes } from './identity/o365';
import { RequestLog } from './requestLog';
import { schoolService } from './school';
import { keepRawForm, multipartBody } from './school/multipart';
import { readSnapshot, writeSnapshot } from './chat/snapshot';
import { createSeed, type DemoData } from './seed';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** False starts the demo conversations without messages; true by default. */
  demoMessages?: boolean;
  /**
   * Where the state is kept across a stop and a start: read at start when present, written at
   * close. Off when not set.
   */
  snapshotFile?: string;
  /**
   * The browser build's origins: the only pages that may read the answers (CORS). By default the
   * address `npm start` serves it at (`WEB_PORT`, 8081), by IP and by name.
   */
  webOrigins?: string[];
}

export interface DevServer {
  readonly url: string;
  readonly port: number;
  /** The seeded data; replaced by `reset`. */
  readonly data: DemoData;
  readonly requests: RequestLog;
  readonly chat: ChatSocketServer;
  readonly push: PushChannel;
  /** The browser build's simulated voice channels. */
  readonly rtc: RtcChannels;
  /** The browser build's origins (see the option); a build served after the start adds its own. */
  readonly webOrigins: Set<string>;
  reset(): void;
  close(): Promise<void>;
}

const defaultWebOrigins = () => {
  const port = Number(process.env.WEB_PORT ?? 8081);
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
};

// The browser build runs on another origin, and its page is cross-origin isolated (expo-sqlite
// needs that), so answers carry CORP headers, and CORS for the build's own origin only: any other
// page the developer opens must not read sign-in answers or `/_dev/sms` codes.
function crossOrigin(webOrigins: ReadonlySet<string>) {
  return (req: Request, res: Response, next: NextFunction) => {
    const origin = req.get('origin');
    res.setHeader('Vary', 'Origin');
    if (origin !== undefined && webOrigins.has(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Accept-Language, Content-Type, x-access-token');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    }
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
    if (req.method === 'OPTIONS') {
      res.sendStatus(204);
      return;
    }
    next();
  };
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const seed = () => ({ ...createSeed(), demoMessages: options.demoMessages ?? true });
  let data = (options.snapshotFile ? readSnapshot(options.snapshotFile) : null) ?? seed();
  const getData = () => data;
  const requests = new RequestLog();
  const push = new PushChannel();
  const rtc = new RtcChannels();

  const app = express();
  app.disable('x-powered-by');
  const webOrigins = new Set(options.webOrigins ?? defaultWebOrigins());
  app.use(crossOrigin(webOrigins));
  app.get('/push/stream', push.subscribe);
  app.use(express.json({ limit: '5mb' }));
  app.use(express.urlencoded({ extended: true, limit: '5mb', verify: keepRawForm }));
  app.use(multipartBody);
  app.use(requests.middleware);

  app.use(rtc.router);
  // Before the school's own /files/ pages, which would answer these paths as missing.
  app.use(chatFiles(getData));
  app.use(schoolService(getData));
  const identity = o365Routes(getData);
  app.use(identity.router);
  const chatRouter = Router();
  app.use('/api', chatRouter);
  // Lets a person at `npm start` send a push by hand; tests call push.send directly.
  app.post('/_dev/push', (req, res) => {
    const { device, message } = (req.body ?? {}) as { device?: string; message?: PushMessage };
    if (!device || !message?.data) {
      res.status(400).json({ error_messages: 'device and message.data are required' });
      return;
    }
    res.json({ delivered: push.send(device, message) });
  });
  // Test-only: the last SMS code sent to a number, as a phone would receive it.
  app.get('/_dev/sms', (req, res) => {
    const number = `${String(req.query.country_prefix ?? '')}${String(req.query.mobile ?? '')}`;
    const code = data.content.smsCodes.get(number);
    if (!code) return void res.status(404).json({ error_messages: 'No code was sent to this number.' });
    res.json({ code });
  });
  app.use((_req, res) => {
    res.status(404).json({ error_messages: 'Not found' });
  });

  const http: Server = createServer(app);
  const chat = new ChatSocketServer(http, getData, webOrigins);
  chatRouter.use(chatService(getData, chat));
  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (http.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    get data() {
      return data;
    },
    requests,
    chat,
    push,
    rtc,
    webOrigins,
    reset() {
      data = seed();
      requests.clear();
      chat.reset();
      push.reset();
      rtc.reset();
      identity.reset();
    },
    async close() {
      if (options.snapshotFile) {
        try {
          writeSnapshot(options.snapshotFile, data);
        } catch (error) {
          console.error('devserver: snapshot not written', (error as Error).message);
        }
      }
      push.close();
      rtc.reset();
      await chat.close();
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

export type { PushMessage } from './push/pushChannel';
export type { ChatRequestHandler, SocketAck } from './chat/chatSocket';
export type { DemoData, DemoUser, ChatAccount } from './seed';
