/*
 * Drives the attachment panel from button press to outcome, with fakes for permissions, alerts and
 * both pickers and a real chat core behind the panel. What the panel does to the outside is
 * recorded in three places: sends for outgoing media, routes for navigation and closed for
 * requests to close. Tests script the fakes, press an entry by its label and compare those
 * records. Handlers run on after the press returns, so results that depend on a longer chain of
 * promises are awaited with waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { FakeAlertService, setAlertService } from '../../../../platform/alert';
import { FakeDocumentPicker, setDocumentPicker } from '../../../../platform/documentPicker';
import { FakeImagePicker, setImagePicker } from '../../../../platform/imagePicker';
import { FakePermissions, setPermissions } from '../../../../platform/permissions';
import { createChatCore, type ChatCore } from '../../core/chatCore';
import { chatI18n } from '../../core/i18n/chatI18n';
import { realmStorage } from '../../core/storage/realmStorage';
import { dataCenter } from '../../core/stores/DataCenter';
import { extra } from '../../core/stores/ExtraStore';
import { asSocket, ScriptedSocket } from '../../core/testing/chatCoreHarness';
import { Menu } from './Menu';
import { inCore } from '../../kit/chatCore/testing/inCore';

// Allows more than Jest's default of five seconds, which also applies to the hook that starts a
// core for each test.
jest.setTimeout(15000);

let chat: ChatCore;
let asked: FakePermissions;
let alerts: FakeAlertService;
let picker: FakeImagePicker;
let documents: FakeDocumentPicker;
let sends: { type: string; data: Record<string, unknown> }[];
let routes: { name: string; params: Record<string, unknown> }[];
let closed: number;

beforeEach(async () => {
  // The buttons are looked up by their English labels.
  chatI18n.locale = 'en';
  asked = new FakePermissions();
  setPermissions(asked);
  alerts = new FakeAlertService();
  setAlertService(alerts);
  picker = new FakeImagePicker();
  setImagePicker(picker);
  documents = new FakeDocumentPicker();
  setDocumentPicker(documents);
  sends = [];
  routes = [];
  closed = 0;
  chat = createChatCore({ createSocketClient: asSocket(new ScriptedSocket()) });
  if (!realmStorage.isOpen) await realmStorage.open();
  realmStorage.save('USER', { id: 'me', name: 'me' });
  const started = await chat.start('me');
  if (!started.ok) throw new Error('the chat core did not start');
});
afterEach(async () => {
  // The switch lives in a store shared by the tests; left on, it would remove the Document button
  // from later panels.
  runInAction(() => (extra.disableDocumentButton = false));
  dataCenter.clearCurrentReplyMessage();
  await chat.stop();
});

/**
 * The os is a parameter because the panel asks for different permissions on iOS than elsewhere;
 * Android is the default here.
 */
function mount(os = 'android') {
  render(
    <Menu
      conversationId="c-1"
      os={os}
      closeMenu={() => (closed += 1)}
      navigation={{ navigate: (name, params) => routes.push({ name, params: params as Record<string, unknown> }) }}
      sendMedia={async (_conversationId, type, _userId, data) => void sends.push({ type, data })}
    />,
    inCore(chat),
  );
}
/**
 * Pressing starts an async handler that nobody returns to the test, so the empty act gives pending
 * promise steps and redraws a chance to run.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => undefined);
};

describe('the attachment panel', () => {
  test('lists document, camera, media and location; the host switch drops the document', () => {
    mount();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Document',
      'Camera',
      'Media',
      'Location',
    ]);
    // The panel reads the switch when it is built, so the old one is unmounted and a new one
    // mounted to see the change.
    screen.unmount();
    runInAction(() => (extra.disableDocumentButton = true));
    mount();
    expect(screen.queryByRole('button', { name: 'Document' })).toBeNull();
  });

  test('a picked document goes out as FILE; a cancelled picker sends nothing; both close the panel', async () => {
    const file = { uri: 'file:///cache/report.pdf', type: 'application/pdf', name: 'report.pdf', size: 1200 };
    // One answer is scripted for two presses: the second finds none and counts as a cancelled
    // pick. The picker calls its field mimeType while the message data calls it type, which is the
    // mapping being checked.
    documents.willAnswer([{ uri: file.uri, name: file.name, mimeType: file.type, size: file.size }]);
    mount();
    await press('Document');
    await waitFor(() => expect(sends).toEqual([{ type: 'FILE', data: { file } }]));
    await press('Document');
    expect(documents.requests).toHaveLength(2);
    expect(sends).toHaveLength(1);
    expect(closed).toBe(2);
  });

  test.each([
    ['granted', 'Camera', 0],
    ['denied', null, 0],
    ['blocked', null, 1],
  ] as const)('the camera %s opens %s and shows %i alerts', async (answer, route, shown) => {
    asked.media.camera = answer;
    mount();
    await press('Camera');
    // All three permissions are asked for even when the camera, the first, is refused.
    await waitFor(() => expect(asked.mediaAsked).toEqual(['camera', 'storageRead', 'storageWrite']));
    expect(routes.map((r) => r.name)).toEqual(route ? [route] : []);
    // A plain denial ends quietly and only a blocked camera brings up the alert, hence the counts
    // 0, 0 and 1.
    expect(alerts.shown).toHaveLength(shown);
    if (shown) expect(alerts.last()?.title).toBe('No permission to access the camera');
  });

  test('a picture from the gallery opens its preview, whose send clears the reply', async () => {
    picker.willAnswerMedia({ path: '/cache/p/cat.jpg', mime: 'image/jpeg', width: 40, height: 30 });
    // A reply is put in place first, so that finding null at the end proves the send cleared it.
    runInAction(() => (dataCenter.currentRoomControl.replyMessage = { id: 'r-1' } as never));
    mount('ios');
    await press('Media');
    await waitFor(() => expect(routes.map((r) => r.name)).toEqual(['PreviewImage']));
    expect(asked.mediaAsked).toEqual(['photoLibrary']);
    const params = routes[0].params;
    // The name is cut from the path, "/cache/p/cat.jpg" giving "cat.jpg", and the conversation id
    // is passed on as userId as well.
    expect(params).toMatchObject({
      conversationId: 'c-1',
      userId: 'c-1',
      image: { width: 40, height: 30, uri: '/cache/p/cat.jpg', type: 'image/jpeg', name: 'cat.jpg' },
    });
    // Calls the callback from the route params as the preview screen would, since no such screen
    // is mounted.
    await (params.sendImageMessage as (d: object) => Promise<void>)({ file: params.image });
    expect(sends.map((s) => s.type)).toEqual(['IMAGE']);
    expect(dataCenter.currentRoomControl.replyMessage).toBeNull();
  });

  test('a video from the gallery opens the video preview with a first-frame thumbnail', async () => {
    picker.willAnswerMedia({ path: '/cache/p/clip.mp4', mime: 'video/mp4', width: 40, height: 30, size: 900 });
    mount();
    await press('Media');
    await waitFor(() => expect(routes.map((r) => r.name)).toEqual(['PreviewVideo']));
    // For a video the type is the file extension, "mp4", and not the mime type the picker
    // reported.
    expect(routes[0].params.video).toEqual({
      uri: '/cache/p/clip.mp4',
      size: 900,
      type: 'mp4',
      name: 'clip.mp4',
      thumbnail: '/cache/p/clip.mp4.frame.jpg',
    });
  });

  test.each([
    ['Media', 'storageRead', 'No permission to access photos'],
    ['Location', 'location', 'No permission to access location'],
  ] as const)('%s refused for any reason shows its alert', async (label, kind, title) => {
    // Denied is enough for an alert here, unlike the camera, where the permission has to be
    // blocked.
    asked.media[kind] = 'denied';
    mount();
    await press(label);
    await waitFor(() => expect(alerts.last()?.title).toBe(title));
    expect(routes).toEqual([]);
  });

  test('location granted opens the map from the panel with its send callback', async () => {
    mount();
    await press('Location');
    await waitFor(() => expect(routes.map((r) => r.name)).toEqual(['Map']));
    expect(routes[0].params).toMatchObject({ from: 'widget', onLocationMessage: expect.any(Function) });
  });
});
