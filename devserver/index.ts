import express, { Router, type NextFunction, type Request, type Response } from 'express';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { chatService, uploadFiles } from './chat';
import { ChatSocketServer } from './chat/chatSocket';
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
  reset(): void;
  close(): Promise<void>;
}

// The browser build runs on another origin, and its page is cross-origin isolated (expo-sqlite
// needs that), so answers carry CORS and CORP headers.
function crossOrigin(req: Request, res: Response, next: NextFunction) {
  res.setHeader('Access-Control-Allow-Origin', req.get('origin') ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Accept-Language, Content-Type, x-access-token');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  if (req.method === 'OPTIONS') {
    res.sendStatus(204);
    return;
  }
  next();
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
  app.use(crossOrigin);
  app.get('/push/stream', push.subscribe);
  app.use(express.json({ limit: '5mb' }));
  app.use(express.urlencoded({ extended: true, limit: '5mb', verify: keepRawForm }));
  app.use(multipartBody);
  app.use(requests.middleware);

  app.use(rtc.router);
  app.use(uploadFiles(getData));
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
  const chat = new ChatSocketServer(http, getData);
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
