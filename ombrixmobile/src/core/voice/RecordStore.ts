import { action, makeObservable, observable, runInAction } from 'mobx';

import {
  audio as platformAudio,
  type AudioService,
  type RecorderHandle,
  type RecorderOptions,
} from '../../../../platform/audio';
import { createLogger } from '../../../../platform/logger';
import { random } from '../../../../platform/random';
import { chatUi, type ChatUi } from '../chatUi';

const log = createLogger('RecordStore ->');

export const MIN_RECORD_MS = 1000;
const TICK_MS = 1000;

/** Receives a finished recording: its file name, full path and length in milliseconds. */
export type RecordDone = (filename: string, fsPath: string | null, duration: number) => void;

export interface RecordStoreDeps {
  audio: AudioService;
  ui: ChatUi;
  now: () => number;
  newId: () => string;
}

/** Records one voice note at a time for the hold-to-record panel. */
export class RecordStore {
  @observable.ref recorder: RecorderHandle | null = null;
  @observable.ref recorderOptions: RecorderOptions = { format: 'aac', quality: 'medium' };
  @observable startAt: number | null = null;
  @observable duration = 0;
  @observable.ref timerInterval: ReturnType<typeof setInterval> | null = null;
  @observable filename = 'temp_record.aac';
  @observable fsPath: string | null = null;
  @observable isRecording = false;
  @observable cancel = false;

  private readonly deps: RecordStoreDeps;

  constructor(deps: Partial<RecordStoreDeps> = {}) {
    this.deps = {
      audio: deps.audio ?? platformAudio,
      ui: deps.ui ?? chatUi,
      now: deps.now ?? Date.now,
      newId: deps.newId ?? (() => random.randomUUID()),
    };
    makeObservable(this);
  }

  // A release can come while the recorder is still being prepared; each await checks that its
  // recorder is still the current one, so a stale start never turns the microphone on.
  async startRecord(): Promise<void> {
    const existing = this.recorder;
    let mine: RecorderHandle | null = existing;
    try {
      if (existing) {
        if (existing.isRecording || !existing.canRecord) throw new Error('a recording is running');
        const path = await existing.prepare();
        if (this.recorder !== existing) return;
        runInAction(() => (this.fsPath = path));
        await existing.record();
        return;
      }
      const filename = `${this.deps.newId()}.aac`;
      const recorder = this.deps.audio.createRecorder(filename, this.recorderOptions);
      mine = recorder;
      runInAction(() => {
        this.filename = filename;
        this.recorder = recorder;
      });
      if (!recorder.canPrepare) throw new Error('the recorder cannot prepare');
      const path = await recorder.prepare();
      if (this.recorder !== recorder) return void (await recorder.destroy().catch(() => undefined));
      runInAction(() => (this.fsPath = path));
      await recorder.record();
      if (this.recorder !== recorder) return void (await recorder.destroy().catch(() => undefined));
      this.onRecording(recorder);
    } catch (error) {
      log.warn('startRecord failed', error);
      if (mine && this.recorder !== mine) await mine.destroy().catch(() => undefined);
      else await this.failRecordToast();
    }
  }

  @action private onRecording(recorder: RecorderHandle) {
    this.isRecording = recorder.isRecording;
    this.startAt = this.deps.now();
    if (!this.timerInterval) {
      this.timerInterval = setInterval(
        action(() => {
          if (this.startAt !== null) this.duration = this.deps.now() - this.startAt;
        }),
        TICK_MS,
      );
    }
  }

  async stopRecord(done?: RecordDone): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    const started = this.startAt !== null;
    try {
      // Released before the recording ran: there is nothing to stop, only to release.
      if (started) await recorder.stop();
      await recorder.destroy();
    } catch (error) {
      log.warn('stopRecord failed', error);
      await this.failRecordToast();
      return;
    }
    const { filename, cancel } = this;
    // The last tick lags the release by up to a second, and the recording starts a little after
    // the press: the length is read at the release and rounded, so a 3 s hold reads 3 s.
    const elapsed = this.startAt === null ? 0 : this.deps.now() - this.startAt;
    const duration = Math.round(elapsed / 1000) * 1000;
    const fsPath = recorder.recordedPath || this.fsPath;
    runInAction(() => {
      this.recorder = null;
      this.isRecording = false;
    });
    if (cancel) {
      this.finish();
      return;
    }
    if (elapsed < MIN_RECORD_MS) {
      this.deps.ui.showToast(this.deps.ui.translate('ERROR_MESSAGE.5201'));
      this.finish();
      return;
    }
    if (typeof done === 'function') done(filename, fsPath, duration);
    else log.warn('stopRecord: a finished recording with no one to take it');
    this.finish();
  }

  @action private finish() {
    this.startAt = null;
    this.duration = 0;
    this.cancel = false;
    this.stopTick();
  }

  @action private stopTick() {
    if (this.timerInterval) clearInterval(this.timerInterval);
    this.timerInterval = null;
  }

  async failRecordToast(): Promise<void> {
    this.deps.ui.showToast(this.deps.ui.translate('ERROR_MESSAGE.RECORD_FAIL'));
    const recorder = this.recorder;
    runInAction(() => {
      this.recorder = null;
      this.isRecording = false;
      this.startAt = null;
      this.duration = 0;
      this.cancel = false;
    });
    this.stopTick();
    if (recorder) await recorder.destroy().catch((error: unknown) => log.warn('destroy failed', error));
  }
}
