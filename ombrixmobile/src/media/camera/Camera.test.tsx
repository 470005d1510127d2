/*
 * Drives the chat camera through its buttons, with fakes in place of the device camera and the
 * gallery, and checks what reaches the gallery, the navigation and the screen. Before each test
 * the fakes are installed and a conversation is stored, as the component looks that conversation
 * up once, when it mounts. Photo tests wait for promises alone; recording tests also move fake
 * timers by hand to reach the elapsed time and the 300 second limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeCamera, restoreCamera, setCamera } from '../../../../platform/camera';
import { FakeMediaLibrary, restoreMediaLibrary, setMediaLibrary } from '../../../../platform/mediaLibrary';
import { chatI18n } from '../../core/i18n/chatI18n';
import { inCore } from '../../kit/chatCore/testing/inCore';
import { startTestCore, type TestCore } from '../../contacts/testing/startTestCore';
import { Camera, type CameraParams } from './Camera';
import { elapsedText } from './cameraRules';

jest.setTimeout(15000);

let core: TestCore;
let camera: FakeCamera;
let gallery: FakeMediaLibrary;

/**
 * Records the calls without leaving the screen, so the camera stays mounted after a `replace` and
 * a test can press the shutter again.
 */
class Navigation {
  backs = 0;
  replaced: { name: string; params: Record<string, unknown> }[] = [];
  goBack() {
    this.backs += 1;
  }
  replace(name: string, params: Record<string, unknown>) {
    this.replaced.push({ name, params });
  }
}

beforeEach(async () => {
  chatI18n.locale = 'en';
  camera = new FakeCamera();
  setCamera(camera);
  gallery = new FakeMediaLibrary();
  setMediaLibrary(gallery);
  core = await startTestCore();
  // Has to be stored before `open`: with no conversation found, the camera opens no preview.
  core.db.write(() =>
    core.db.upsert('Conversation', { id: 'c1', name: 'Mr Wong', type: 'USER', thumbnailImage: 'thumb.png' }),
  );
});
afterEach(async () => {
  // Real timers return first, so that a timer which stopping the core might wait for can still
  // fire.
  jest.useRealTimers();
  restoreCamera();
  restoreMediaLibrary();
  await core.stop();
});

/**
 * Params given by a test are spread last and may override the conversation id.
 */
function open(params: CameraParams = {}) {
  const navigation = new Navigation();
  render(<Camera navigation={navigation} route={{ params: { conversationId: 'c1', ...params } }} />, inCore(core.chat));
  return navigation;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The state may be missing on an enabled button, so anything but true counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

test('elapsed time reads mm:ss from the first second and nothing before', () => {
  // 999 ms is still below the first full second; 61,000 ms is one minute and one second.
  expect([0, 999, 1000, 61_000, 300_000].map(elapsedText)).toEqual([null, null, '00:01', '01:01', '05:00']);
});

test('the flash starts on auto and cycles on, off, auto; without openMedia the gallery is disabled', () => {
  open();
  const seen: string[] = [];
  // The mode is read before each press and once more after the loop: three presses, four readings,
  // back at the start.
  for (let i = 0; i < 3; i += 1) {
    seen.push(camera.lastProps?.flash ?? '');
    // A pattern is needed because the label contains the current mode, as in "Flash auto".
    fireEvent.press(button(/^Flash /));
  }
  seen.push(camera.lastProps?.flash ?? '');
  expect(seen).toEqual(['auto', 'on', 'off', 'auto']);
  expect(disabled('Gallery')).toBe(true);
});

test('a photo goes to the camera roll and replaces the camera with its preview', async () => {
  const send = jest.fn();
  const navigation = open({ sendImageMessage: send });
  // The async act lets the capture, the gallery save and the navigation call finish before the
  // checks.
  await act(async () => fireEvent.press(button('Take photo')));
  expect(gallery.saved).toEqual([camera.photo.uri]);
  expect(navigation.replaced).toEqual([
    {
      name: 'PreviewImage',
      params: {
        conversationId: 'c1',
        image: { width: 1080, height: 1440, uri: camera.photo.uri, type: 'image/jpeg', name: 'IMG_1.jpg' },
        name: 'Mr Wong',
        userId: 'c1',
        avatar: 'thumb.png',
        sendImageMessage: send,
      },
    },
  ]);
});

test('a refused gallery save still previews; a failed capture stays on the camera', async () => {
  gallery.failAll = true;
  const navigation = open();
  await act(async () => fireEvent.press(button('Take photo')));
  expect(navigation.replaced.map((r) => r.name)).toEqual(['PreviewImage']);
  camera.failPhoto = new Error('busy');
  await act(async () => fireEvent.press(button('Take photo')));
  // The one entry is from the first photo, so the failed capture added none.
  expect(navigation.replaced).toHaveLength(1);
});

describe('recording', () => {
  // These two stay real, so that work scheduled through them goes on while the recording's clock
  // stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));

  test('locks mode, camera switch and gallery but not the flash; counts seconds; ends at 300 s with the video preview', async () => {
    const openMedia = jest.fn();
    const navigation = open({ openMedia });
    fireEvent.press(button('Video mode'));
    await act(async () => fireEvent.press(button('Start recording')));
    expect(camera.recordings).toEqual([{ maxSeconds: 300 }]);
    expect([disabled('Photo mode'), disabled('Switch camera'), disabled('Gallery')]).toEqual([true, true, true]);
    // The press checks that the lock holds in behaviour and not just in the accessibility state.
    fireEvent.press(button('Gallery'));
    expect(openMedia).not.toHaveBeenCalled();
    fireEvent.press(button(/^Flash /));
    expect(camera.lastProps?.flash).toBe('on');
    expect(screen.queryByTestId('camera.elapsed')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('camera.elapsed')).toHaveTextContent('00:01');
    // Together with the first second this makes 300,000 ms, the limit passed to the camera, so the
    // recording ends with no press on stop.
    await act(async () => jest.advanceTimersByTime(299_000));
    // The size and thumbnail steps follow the end of the recording and need a further turn of the
    // promise queue.
    await act(async () => {
      await Promise.resolve();
    });
    expect(navigation.replaced.map((r) => r.name)).toEqual(['PreviewVideo']);
    // The type is the bare file extension here, whereas a photo carries a MIME type.
    expect(navigation.replaced[0].params.video).toEqual({
      uri: camera.video.uri,
      size: 0,
      type: 'mp4',
      name: 'VID_1.mp4',
      thumbnail: 'file:///cache/Camera/VID_1.jpg',
    });
    expect(camera.thumbnails).toEqual([`${camera.video.uri}@0`]);
    expect(gallery.saved).toEqual([]);
  });

  test('a failed recording returns the controls to idle and stays; leaving while recording drops the file', async () => {
    const navigation = open();
    fireEvent.press(button('Video mode'));
    await act(async () => fireEvent.press(button('Start recording')));
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => camera.failRecording());
    expect(screen.queryByTestId('camera.elapsed')).toBeNull();
    expect(disabled('Photo mode')).toBe(false);
    // Starting again shows that the failure left the shutter usable.
    await act(async () => fireEvent.press(button('Start recording')));
    expect(camera.recording).toBe(true);
    // Unmounting stops the recording, which then ends as a normal one would; the missing preview
    // shows that the result was dropped.
    screen.unmount();
    await act(async () => {
      await Promise.resolve();
    });
    expect(camera.recording).toBe(false);
    expect(navigation.replaced).toEqual([]);
  });
});
