import { deviceInfo } from '../../../../platform/deviceInfo';
import { fileSystem } from '../../../../platform/fileSystem';
import { httpTransport } from '../../../../platform/http';
import { imageEditor } from '../../../../platform/imageEditor';
import { apiClient } from '../api/chatApiClient';
import { chatUi } from '../chatUi';
import { mediaCacheService } from '../media/mediaCacheService';
import type { JobQueueLike, MainRealmHandle } from '../stores/coreParts';
import { dataCenter } from '../stores/DataCenter';
import { uuidV4 } from '../utils/random';
import { SendService, type SendServiceDeps } from './SendServiceCore';

/** What sending uses of the session: its socket, job queue and chat database. */
export interface SendHost {
  readonly socketClient: ReturnType<SendServiceDeps['socket']>;
  readonly queueFactory: { readonly queue: JobQueueLike | null };
  readonly autoStart: boolean;
  readonly _mainRealm: MainRealmHandle | null;
}

/** The send service on the session's socket, queue and database and the app's own facilities. */
export function createSendService(app: () => SendHost, overrides: Partial<SendServiceDeps> = {}): SendService {
  return new SendService({
    socket: () => app().socketClient,
    http: () => apiClient.client,
    queue: () => app().queueFactory.queue,
    autoStart: () => app().autoStart,
    database: () => app()._mainRealm,
    room: () => dataCenter,
    fileSystem,
    imageEditor,
    encodeMultipart: (parts) => httpTransport.encodeMultipart(parts),
    os: () => deviceInfo.os(),
    ui: chatUi,
    newId: uuidV4,
    now: () => new Date(),
    mediaCache: mediaCacheService,
    ...overrides,
  });
}

export { SendService } from './SendServiceCore';
export type { MessageData, PickedFile, RenderedMessage, SendServiceDeps, UploadReply } from './SendServiceCore';
