import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  openPlanOf,
  restoreDocumentViewer,
  setDocumentViewer,
  type ViewerPlatform,
} from '../../../../platform/documentViewer';
import { FakeDocumentViewer } from '../../../../platform/documentViewer/testing';
import { setFileSystem, type DownloadOptions } from '../../../../platform/fileSystem';
import { MemoryFileSystem } from '../../../../platform/fileSystem/testing';
import { restoreMediaLibrary, setMediaLibrary } from '../../../../platform/mediaLibrary';
import { FakeMediaLibrary } from '../../../../platform/mediaLibrary/testing';
import { createChatCore, type ChatCore } from '../../core/chatCore';
import { databaseOf } from '../../core/database/chatAccess';
import { chatI18n } from '../../core/i18n/chatI18n';
import { mediaCacheService } from '../../core/media/mediaCacheService';
import { MessageObject, type MessageSource } from '../../core/models/MessageObject';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { realmStorage } from '../../core/storage/realmStorage';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';
import { MemoryToasts, toastService } from '../../core/utils/toast';
import { FileMessage } from './FileMessage';
import { ImageMessage } from './ImageMessage';
import { LocationMessage } from './LocationMessage';
import { VideoMessage } from './VideoMessage';
import { fetchIntoCache } from './mediaAccess';
import { inCore } from '../../kit/chatCore/testing/inCore';

/** Serves the chat service's files from memory; every address asked for is kept. */
class ServedFileSystem extends MemoryFileSystem {
  readonly asked: string[] = [];
  readonly tokens: (string | undefined)[] = [];
  readonly served = new Map<string, Uint8Array>();
  override async download(url: string, path: string, options: DownloadOptions = {}) {
    this.asked.push(url);
    this.tokens.push(options.headers?.['x-access-token']);
    const bytes = this.served.get(new URL(url).pathname);
    if (!bytes) return { status: 404 };
    options.onProgress?.(0.5);
    this.writeBytes(path, bytes);
    return { status: 200 };
  }
}

jest.setTimeout(15000);

let chat: ChatCore;
let files: ServedFileSystem;
let viewer: FakeDocumentViewer;
let gallery: FakeMediaLibrary;
let toasts: MemoryToasts;
const navigated: unknown[] = [];

const message = (fields: Partial<MessageSource> & { content: unknown }) => {
  const source = {
    id: 'm1',
    conversationId: 'c1',
    userId: 'peer',
    sendStatus: 'SENT',
    createdAt: new Date(Date.UTC(2026, 0, 1)).toISOString(),
    ...fields,
    content: JSON.stringify(fields.content),
  } as MessageSource;
  databaseOf(chat.appStore.mainRealm).write(() =>
    databaseOf(chat.appStore.mainRealm).upsert('Message', source as never),
  );
  return new MessageObject(chat.models, source);
};

beforeEach(async () => {
  chatI18n.locale = 'en';
  files = new ServedFileSystem();
  setFileSystem(files);
  mediaCacheService.reload();
  viewer = new FakeDocumentViewer();
  setDocumentViewer(viewer);
  gallery = new FakeMediaLibrary();
  setMediaLibrary(gallery);
  toasts = new MemoryToasts();
  toastService.setPresenter(toasts.presenter);
  navigated.length = 0;
  ChatNavigationService.setTopLevelNavigator({ dispatch: (a: unknown) => navigated.push(a) } as never);
  chat = createChatCore({ createSocketClient: asSocket(new ScriptedSocket()) });
  if (!realmStorage.isOpen) await realmStorage.open();
  realmStorage.save('USER', { id: 'me', name: 'me' });
  realmStorage.save('API_TOKEN', 'token-of-me');
  const started = await chat.start('me');
  if (!started.ok) throw new Error('the chat core did not start');
  // The rule is a stored setting: a test that changed it must not decide the next one.
  chat.appStore.setAutoDownloadMedia('never');
  databaseOf(chat.appStore.mainRealm).write(() =>
    databaseOf(chat.appStore.mainRealm).upsert('Conversation', { id: 'c1', name: 'Room', type: 'GROUP' }),
  );
});
afterEach(async () => {
  ChatNavigationService.setTopLevelNavigator(null);
  toastService.setPresenter(null);
  restoreDocumentViewer();
  restoreMediaLibrary();
  await chat.stop();
});

describe('a received file', () => {
  it('downloads into the cache on a tap and opens under its cleaned name', async () => {
    files.served.set('/files/uploads/f1', new TextEncoder().encode('%PDF-1.4'));
    const m = message({
      type: 'FILE',
      content: { file: '/files/uploads/f1', fileName: '../../report.pdf.encrypted', fileSize: 1536 },
    });
    render(<FileMessage message={m} />, inCore(chat));
    expect(screen.getByText('report.pdf')).toBeTruthy();
    expect(screen.getByText('1.50 KB')).toBeTruthy();
    expect(files.asked).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'report.pdf' }));
    await waitFor(() => expect(viewer.opened).toHaveLength(1));
    expect(files.asked).toHaveLength(1);
    expect(files.tokens).toEqual(['token-of-me']);
    expect(viewer.opened[0]).toEqual({ path: expect.stringMatching(`^${files.cacheDirectory}/`), name: 'report.pdf' });
    // The second tap opens the cached copy without fetching again.
    fireEvent.press(screen.getByRole('button', { name: 'report.pdf' }));
    await waitFor(() => expect(viewer.opened).toHaveLength(2));
    expect(files.asked).toHaveLength(1);
  });

  it.each([
    ['a local path from a peer', { file: 'file:///data/app/secret.db', fileName: 'secret.db' }],
    ['another site', { file: 'https://evil.example/x.pdf', fileName: 'x.pdf' }],
  ])('never reads %s', async (_name, content) => {
    await files.makeDirectory('/data/app');
    files.writeBytes('/data/app/secret.db', new Uint8Array([1]));
    const m = message({ type: 'FILE', content });
    render(<FileMessage message={m} />, inCore(chat));
    fireEvent.press(screen.getByRole('button', { name: content.fileName }));
    await act(() => Promise.resolve());
    expect(files.asked).toEqual([]);
    expect(viewer.opened).toEqual([]);
    expect(await files.list(files.cacheDirectory)).toEqual([]);
  });

  const OCTET = 'download application/octet-stream';
  const PLAIN = 'system application/octet-stream';
  const DATA = 'system public.data';
  // The type in the message is the sender's word and decides nothing: the name's extension does.
  it.each([
    // declared type, name, browser, Android, iOS
    ['text/html', 'page.html', OCTET, PLAIN, DATA],
    ['application/xhtml+xml', 'page.xhtml', OCTET, PLAIN, DATA],
    ['image/svg+xml', 'logo.svg', OCTET, PLAIN, DATA],
    ['text/xml', 'data.xml', OCTET, PLAIN, DATA],
    ['', 'notes.txt', 'frame text/plain', 'system text/plain', 'system public.plain-text'],
    ['', 'README', OCTET, PLAIN, DATA],
    ['text/html', 'a.pdf', OCTET, 'system application/pdf', 'system com.adobe.pdf'],
    ['application/pdf', 'a.html', OCTET, PLAIN, DATA],
    ['image/png', 'photo.svg', OCTET, PLAIN, DATA],
    ['text/html', 'Photo.JPG', 'frame image/jpeg', 'system image/jpeg', 'system public.jpeg'],
    ['text/plain', 'notes.txt.html', OCTET, PLAIN, DATA],
    [
      'text/html',
      'minutes.docx',
      OCTET,
      'system application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'system org.openxmlformats.wordprocessingml.document',
    ],
  ])('declared %j, named %j', async (type, fileName, web, android, ios) => {
    files.served.set('/files/uploads/f1', new TextEncoder().encode('<script>alert(1)</script>'));
    const m = message({ type: 'FILE', content: { file: '/files/uploads/f1', fileName, fileSize: 25, type } });
    render(<FileMessage message={m} />, inCore(chat));
    fireEvent.press(screen.getByRole('button', { name: fileName }));
    await waitFor(() => expect(viewer.opened).toHaveLength(1));
    const [request] = viewer.opened;
    expect(Object.keys(request).sort()).toEqual(['name', 'path']);
    const opens = (platform: ViewerPlatform) => {
      const plan = openPlanOf(request.name, platform);
      return `${plan.as} ${plan.type}`;
    };
    expect({ web: opens('web'), android: opens('android'), ios: opens('ios') }).toEqual({ web, android, ios });
  });

  it('does nothing on a tap while it is being sent', async () => {
    const m = message({
      type: 'FILE',
      userId: 'me',
      sendStatus: 'SENDING',
      content: { file: { uri: '/tmp/a.pdf' }, fileName: 'a.pdf' },
    });
    render(<FileMessage message={m} />, inCore(chat));
    fireEvent.press(screen.getByRole('button', { name: 'a.pdf' }));
    await act(() => Promise.resolve());
    expect(viewer.opened).toEqual([]);
  });
});

describe('a received picture', () => {
  const picture = {
    image: '/files/uploads/p1',
    previewImage: '9j/preview',
    imageSize: { width: 1000, height: 500 },
    fileSize: 2048,
  };

  it('waits under the veil with "never", downloads on a tap and says downloaded, not saved', async () => {
    files.served.set('/files/uploads/p1', new Uint8Array([0xff, 0xd8]));
    const m = message({ type: 'IMAGE', content: picture });
    render(<ImageMessage message={m} />, inCore(chat));
    await screen.findByTestId('imageMessage.veil');
    expect(screen.getByText('2.00 KB')).toBeTruthy();
    expect(files.asked).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Image Message' }));
    await screen.findByTestId('imageMessage.viewer');
    await waitFor(() => expect(screen.queryByTestId('imageMessage.veil')).toBeNull());
    expect(files.asked).toHaveLength(1);
    expect(toasts.shown).toEqual([]);
    expect(gallery.saved).toEqual([]);
    expect(screen.getByRole('button', { name: 'Save Image Message' })).toBeTruthy();
  });

  it('arrives downloaded when the rule allows the connection', async () => {
    chat.appStore.setAutoDownloadMedia('wifi');
    files.served.set('/files/uploads/p1', new Uint8Array([0xff, 0xd8]));
    render(<ImageMessage message={message({ type: 'IMAGE', content: picture })} />, inCore(chat));
    await waitFor(() => expect(files.asked).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('imageMessage.veil')).toBeNull());
  });

  it('a failed download brings the veil back with the failure toast', async () => {
    render(<ImageMessage message={message({ type: 'IMAGE', content: picture })} />, inCore(chat));
    await screen.findByTestId('imageMessage.veil');
    fireEvent.press(screen.getByRole('button', { name: 'Image Message' }));
    await waitFor(() => expect(toasts.shown).toEqual(['Save image fail']));
    expect(await screen.findByText('2.00 KB')).toBeTruthy();
    expect(screen.getByTestId('imageMessage.veil')).toBeTruthy();
  });

  it('a download that ends with neither a file nor a failure counts as failed', async () => {
    const noDecryption = async () => ({ isDecrypted: false, decryptedFile: {} });
    const ask = { kind: 'IMAGE', type: 'IMAGE', conversationId: 'c1' };
    // The media cache answers no path for a link it cannot fetch, without rejecting.
    await expect(fetchIntoCache({ kind: 'remote', link: 'mailto:x' }, noDecryption, ask)).rejects.toThrow(
      'the download ended without a file',
    );
  });

  it('a disabled view never downloads, even when the rule allows it', async () => {
    chat.appStore.setAutoDownloadMedia('wifi');
    files.served.set('/files/uploads/p1', new Uint8Array([0xff]));
    render(<ImageMessage message={message({ type: 'IMAGE', content: picture })} disable />, inCore(chat));
    await screen.findByTestId('imageMessage.veil');
    expect(files.asked).toEqual([]);
  });
});

describe('a received video', () => {
  it('shows its length, downloads on the first tap and plays the cached copy on the second', async () => {
    files.served.set('/files/uploads/v1', new Uint8Array([0, 0, 0, 24]));
    const content = { file: '/files/uploads/v1', thumbnail: '9j/frame', duration: 75, fileSize: 4 };
    render(<VideoMessage message={message({ type: 'VIDEO', content })} />, inCore(chat));
    expect(screen.getByText('01:15')).toBeTruthy();
    await screen.findByTestId('videoMessage.icon.cloud-download-outline');
    fireEvent.press(screen.getByRole('button', { name: 'Video Message' }));
    await screen.findByTestId('videoMessage.icon.play-circle-outline');
    expect(files.asked).toHaveLength(1);
    expect(navigated).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Video Message' }));
    await waitFor(() => expect(navigated).toHaveLength(1));
    expect(navigated[0]).toMatchObject({
      payload: {
        name: 'PreviewVideo',
        params: { video: { uri: expect.stringMatching(/^memory:\/\/\/cache\//) }, sendBtn: false },
      },
    });
    expect(files.asked).toHaveLength(1);
  });

  it('a failed download says so and keeps the download sign', async () => {
    render(
      <VideoMessage message={message({ type: 'VIDEO', content: { file: '/files/uploads/none' } })} />,
      inCore(chat),
    );
    expect(screen.getByText('00:00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Video Message' }));
    await waitFor(() => expect(toasts.shown).toEqual(['File download error']));
    expect(await screen.findByTestId('videoMessage.icon.cloud-download-outline')).toBeTruthy();
  });
});

describe('a shared location', () => {
  it.each([
    ['at the equator', 0, 114.2, 'push'],
    ['at the meridian', 51.5, 0, 'push'],
    ['without a longitude', 22.3, undefined, null],
  ])('%s', async (_name, lat, lng, action) => {
    render(<LocationMessage message={message({ type: 'LOCATION', content: { lat, lng } })} />, inCore(chat));
    fireEvent.press(screen.getByRole('button', { name: 'Location Message' }));
    if (action) {
      expect(navigated).toEqual([
        expect.objectContaining({
          type: 'PUSH',
          payload: { name: 'Map', params: { region: { latitude: lat, longitude: lng }, from: 'message' } },
        }),
      ]);
      expect(toasts.shown).toEqual([]);
    } else {
      expect(navigated).toEqual([]);
      expect(toasts.shown).toEqual(['Invalid params']);
    }
  });
});
