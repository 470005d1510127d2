import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeAlertService, setAlertService } from '../../../../platform/alert';
import { FakeAudioService } from '../../../../platform/audio';
import { FakePermissions, setPermissions } from '../../../../platform/permissions';
import { FakeVibrator, setVibration } from '../../../../platform/vibration';
import { createChatCore } from '../../core/chatCore';
import { chatI18n } from '../../core/i18n/chatI18n';
import { RecordStore } from '../../core/voice/RecordStore';
import { inCore } from '../../kit/chatCore/testing/inCore';
import { Record, voiceFileUri, type VoiceMessageData } from './Record';

let audio: FakeAudioService;
let store: RecordStore;
let toasts: string[];
let sends: { conversationId: string; type: string; data: VoiceMessageData }[];
let asked: FakePermissions;
let buzz: FakeVibrator;
let alerts: FakeAlertService;

beforeEach(() => {
  jest.useFakeTimers();
  chatI18n.locale = 'en';
  audio = new FakeAudioService();
  toasts = [];
  sends = [];
  store = new RecordStore({
    audio,
    ui: { translate: (k) => k, showToast: (t) => toasts.push(t) },
    now: () => Date.now(),
    newId: () => '0b7a3c1e-8d2f-4a5b-9c6d-112233445566',
  });
  asked = new FakePermissions();
  setPermissions(asked);
  buzz = new FakeVibrator();
  setVibration(buzz);
  alerts = new FakeAlertService();
  setAlertService(alerts);
});
afterEach(() => jest.useRealTimers());

async function mount() {
  const view = render(
    <Record
      conversationId="c-1"
      recordStore={store}
      os="ios"
      sendVoice={async (conversationId, type, _userId, data) => void sends.push({ conversationId, type, data })}
    />,
    inCore(createChatCore()),
  );
  await act(async () => undefined);
  return view;
}

const button = () => screen.getByRole('button', { name: 'Hold to record' });
const at = (pageY: number) => ({ nativeEvent: { pageY } });

async function hold(ms: number) {
  fireEvent(button(), 'responderGrant', at(500));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
/** Releases, then waits until the store has let the recorder go (and a send, if any, was handed over). */
async function release(expectSend = false) {
  fireEvent(button(), 'responderRelease', at(500));
  await waitFor(() => expect(audio.recorders.every((r) => r.destroyed)).toBe(true));
  if (expectSend) await waitFor(() => expect(sends).toHaveLength(1));
}

describe('the hold-to-record panel', () => {
  test('holding three seconds records, shows the elapsed time, then sends a VOICE note of 3 s', async () => {
    await mount();
    await hold(3000);
    expect(buzz.calls).toEqual([100]);
    expect(audio.liveRecorders()).toHaveLength(1);
    expect(screen.getByTestId('record.elapsed')).toHaveTextContent('00:03');
    await release(true);
    expect(store.isRecording).toBe(false);
    expect(audio.liveRecorders()).toHaveLength(0);
    expect(sends).toEqual([
      {
        conversationId: 'c-1',
        type: 'VOICE',
        data: {
          file: {
            uri: '/recordings/0b7a3c1e-8d2f-4a5b-9c6d-112233445566.aac',
            type: 'audio/*',
            name: '0b7a3c1e-8d2f-4a5b-9c6d-112233445566.aac',
            size: 0,
          },
          duration: 3000,
          tempDurationSecond: 3,
          userId: expect.any(String),
        },
      },
    ]);
  });

  test('a quick tap toasts 5201 and sends nothing', async () => {
    await mount();
    await hold(200);
    await release();
    expect(toasts).toEqual(['ERROR_MESSAGE.5201']);
    expect(sends).toEqual([]);
    expect(audio.liveRecorders()).toHaveLength(0);
  });

  test.each([
    ['150 points up arms the cancel', [350], true],
    ['149 points up does not', [351], false],
    ['200 up and back to 100 up disarms it', [300, 400], false],
  ])('%s', async (_name, moves, discarded) => {
    await mount();
    await hold(2000);
    for (const y of moves) fireEvent(button(), 'responderMove', at(y));
    expect(store.cancel).toBe(discarded);
    await release(!discarded);
    expect(sends).toHaveLength(discarded ? 0 : 1);
    expect(toasts).toEqual([]);
    expect(store.cancel).toBe(false);
  });

  test.each([
    ['a touch the system takes away', () => fireEvent(button(), 'responderTerminate', at(500))],
    ['the panel closing', (view: ReturnType<typeof render>) => view.unmount()],
  ])('%s mid-recording stops and discards it: the microphone goes off', async (_name, end) => {
    const view = await mount();
    await hold(2500);
    expect(audio.liveRecorders()).toHaveLength(1);
    await act(async () => {
      end(view);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(audio.liveRecorders()).toHaveLength(0);
    expect(audio.recorders[0].destroyed).toBe(true);
    expect(sends).toEqual([]);
    expect(store.isRecording).toBe(false);
  });

  test('without the permission a press records nothing; a blocked one offers the settings', async () => {
    asked.media.record = 'blocked';
    await mount();
    expect(alerts.last()).toMatchObject({
      title: 'No permission to access the microphone',
      cancelable: false,
    });
    alerts.press('Go to Settings');
    expect(asked.settingsOpened).toBe(1);
    await hold(2000);
    expect(audio.recorders).toHaveLength(0);
    expect(buzz.calls).toEqual([]);
  });

  test('a denial that is not a block shows nothing', async () => {
    asked.media.record = 'denied';
    await mount();
    expect(alerts.shown).toEqual([]);
  });

  test.each([
    ['android', '/data/user/0/app/cache/a.aac', 'file:///data/user/0/app/cache/a.aac'],
    ['ios', '/var/mobile/tmp/a.aac', '/var/mobile/tmp/a.aac'],
  ])('on %s the recorded path is sent as %s', (os, path, uri) => {
    expect(voiceFileUri(path, os)).toBe(uri);
  });
});
