import { createLogger, detach } from '../../../../platform/logger';
import type { RtcEngine } from '../../../../platform/rtc/RtcEngine';
import { CALL_PING, type SocketAck } from '../socket/SocketEvents';
import type { CallStoreDeps, Emitter } from './callStoreDeps';

const log = createLogger('CallStore ->');

/** What the call store does with the engine's events. */
export interface EngineHandlers {
  onUserJoined(uid: number): Promise<void>;
  onUserOffline(uid: number, reason: number): Promise<void>;
  onJoinChannelSuccess(channel: string, uid: number): void;
  onAudioVolumeIndication(speakers: { uid: number; volume: number }[]): void;
  onError(code: number): Promise<void>;
}

/** Turns a call's audio on; a new engine also gets its listeners, once. */
export function prepareEngine(engine: RtcEngine, created: boolean, handlers: EngineHandlers): void {
  engine.enableAudio();
  engine.setChannelProfile('Communication');
  engine.enableAudioVolumeIndication(1000, 3, true);
  if (!created) return;
  engine.addListener('UserJoined', ({ uid }) => detach(handlers.onUserJoined(uid), log, 'onUserJoined'));
  engine.addListener('UserOffline', ({ uid, reason }) =>
    detach(handlers.onUserOffline(uid, reason), log, 'onUserOffline'),
  );
  engine.addListener('JoinChannelSuccess', ({ channel, uid }) => handlers.onJoinChannelSuccess(channel, uid));
  engine.addListener('ActiveSpeaker', ({ uid }) => log.info('onActiveSpeaker', { uid }));
  engine.addListener('AudioVolumeIndication', ({ speakers }) => handlers.onAudioVolumeIndication(speakers));
  engine.addListener('Error', ({ code }) => detach(handlers.onError(code), log, 'onError'));
  engine.addListener('NetworkTypeChanged', ({ type }) => log.info('onNetworkTypeChanged', { type }));
}

/** Leaves the channel and destroys the engine; a failure is logged, never thrown. */
export async function dropEngine(engine: RtcEngine): Promise<void> {
  try {
    engine.enableAudioVolumeIndication(-1, 3, false);
    await engine.leaveChannel();
    await engine.destroy();
  } catch (error) {
    log.error('engine destroy failed', error);
  }
}

type TimerDeps = Pick<CallStoreDeps, 'os' | 'setBackgroundTimeout' | 'clearBackgroundTimeout'>;

/** A call's time-out; on Android it must keep running while the app is in the background. */
export function startCallTimeout(deps: TimerDeps, fire: () => void, ms: number): unknown {
  return deps.os() === 'android' ? deps.setBackgroundTimeout(fire, ms) : setTimeout(fire, ms);
}

export function clearCallTimeout(deps: TimerDeps, timer: unknown): void {
  if (deps.os() === 'android') deps.clearBackgroundTimeout(timer);
  else clearTimeout(timer as ReturnType<typeof setTimeout>);
}

/** The microphone for a call; refused, it says why and offers the settings. */
export async function askForMicrophone(
  deps: Pick<CallStoreDeps, 'requestMicrophone' | 'alert' | 'ui' | 'openSettings'>,
): Promise<boolean> {
  const answer = await deps.requestMicrophone();
  if (answer === 'granted') return true;
  const t = (key: string) => deps.ui.translate(key);
  deps.alert.alert(
    t('PERMISSION.REJECT_RECORD_AUDIO'),
    t('PERMISSION.REQUEST_RECORD_AUDIO'),
    [
      { text: t('CANCEL'), style: 'cancel' },
      { text: t('GO_SETTINGS'), onPress: () => deps.openSettings() },
    ],
    { cancelable: false },
  );
  return false;
}

/** Tells the server the call still runs; a lost ping is only noted. */
export function pingSession(socket: Emitter, sessionId: string): void {
  socket
    .emit(CALL_PING, { sessionId })
    .catch((e: unknown) => log.info('CALL_PING failed', { errorCode: (e as SocketAck)?.errorCode ?? null }));
}
