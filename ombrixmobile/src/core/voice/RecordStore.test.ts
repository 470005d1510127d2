import { FakeAudioService, type FakeRecorder } from '../../../../platform/audio/testing';
import { RecordStore } from './RecordStore';

let audio: FakeAudioService;
let toasts: string[];
let store: RecordStore;
let ids: number;

beforeEach(() => {
  jest.useFakeTimers();
  audio = new FakeAudioService();
  toasts = [];
  ids = 0;
  store = new RecordStore({
    audio,
    ui: { translate: (key) => `t:${key}`, showToast: (text) => toasts.push(text) },
    newId: () => `id-${(ids += 1)}`,
  });
});
afterEach(() => jest.useRealTimers());

const press = async () => {
  store.isRecording = true;
  await store.startRecord();
};
const hold = (ms: number) => jest.advanceTimersByTimeAsync(ms);

function expectIdle() {
  expect(store).toMatchObject({ recorder: null, isRecording: false, startAt: null, duration: 0, cancel: false });
  expect(store.timerInterval).toBeNull();
  expect(audio.liveRecorders()).toEqual([]);
}

describe('RecordStore', () => {
  it('hands over each recording with a new file name and its length at the release in whole seconds', async () => {
    const done = jest.fn();
    await press();
    await hold(3700);
    await store.stopRecord(done);
    expect(done).toHaveBeenCalledWith('id-1.aac', '/recordings/id-1.aac', 4000);
    expect(audio.recorders[0].options).toEqual({ format: 'aac', quality: 'medium' });

    await press();
    await hold(1000);
    await store.stopRecord(done);
    expect(done).toHaveBeenLastCalledWith('id-2.aac', '/recordings/id-2.aac', 1000);
    expect(toasts).toEqual([]);
    expectIdle();
  });

  it('a 3 s hold whose recording started a little after the press reads 3 s, not the last tick’s 2 s', async () => {
    const done = jest.fn();
    audio.onCreateRecorder = (r) => r.holdPrepare();
    store.isRecording = true;
    const starting = store.startRecord();
    await hold(120);
    audio.recorders[0].releasePrepare();
    await starting;
    await hold(2880);
    expect(store.duration).toBe(2000);
    await store.stopRecord(done);
    expect(done).toHaveBeenCalledWith('id-1.aac', '/recordings/id-1.aac', 3000);
  });

  it('discards a recording released before the first second', async () => {
    const done = jest.fn();
    await press();
    await hold(900);
    await store.stopRecord(done);
    expect(done).not.toHaveBeenCalled();
    expect(toasts).toEqual(['t:ERROR_MESSAGE.5201']);
    expectIdle();
  });

  it('discards a cancelled recording without a word', async () => {
    await press();
    await hold(2500);
    store.cancel = true;
    await store.stopRecord();
    expect(toasts).toEqual([]);
    expectIdle();
  });

  it('fails a second press while recording, and the next recording measures from its own start', async () => {
    await press();
    await hold(1500);
    await store.startRecord();
    expect(toasts).toEqual(['t:ERROR_MESSAGE.RECORD_FAIL']);
    expect(audio.recorders[0].destroyed).toBe(true);
    expectIdle();

    const done = jest.fn();
    await press();
    await hold(2000);
    await store.stopRecord(done);
    expect(done).toHaveBeenCalledWith('id-2.aac', '/recordings/id-2.aac', 2000);
  });

  it.each<[string, (r: FakeRecorder) => void, 'start' | 'stop']>([
    ['cannot prepare', (r) => (r.canPrepare = false), 'start'],
    ['prepare fails', (r) => r.failing.add('prepare'), 'start'],
    ['record fails', (r) => r.failing.add('record'), 'start'],
    ['stop fails', (r) => r.failing.add('stop'), 'stop'],
    ['destroy fails', (r) => r.failing.add('destroy'), 'stop'],
  ])('shows "Record Failed" and returns to idle when the recorder %s', async (_case, breakIt, when) => {
    const done = jest.fn();
    if (when === 'start') audio.onCreateRecorder = breakIt;
    await press();
    await hold(2000);
    if (when === 'stop') breakIt(audio.recorders[0]);
    await store.stopRecord(done);
    expect(toasts).toEqual(['t:ERROR_MESSAGE.RECORD_FAIL']);
    expect(done).not.toHaveBeenCalled();
    expect(store.recorder).toBeNull();
    expect(store.timerInterval).toBeNull();
    expect(store.duration).toBe(0);
  });

  it('leaves no live microphone when released while the recorder is still preparing', async () => {
    audio.onCreateRecorder = (r) => r.holdPrepare();
    store.isRecording = true;
    const starting = store.startRecord();
    await Promise.resolve();
    await store.stopRecord(jest.fn());
    audio.recorders[0].releasePrepare();
    await starting;
    await hold(3000);
    expect(toasts).toEqual(['t:ERROR_MESSAGE.5201']);
    expect(audio.recorders[0].isRecording).toBe(false);
    expectIdle();
  });
});
