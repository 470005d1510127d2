/*
 * Adapts the Agora engine to the `RtcEngine` interface. Each listener becomes its own vendor
 * handler object, which turns positional callback arguments into a named payload and is kept in a
 * set until removed or the engine is destroyed. Joining and leaving turn refusal codes into
 * errors, while the other calls discard their results.
 */
import {
  ChannelProfileType,
  ClientRoleType,
  createAgoraRtcEngine,
  type IRtcEngine,
  type IRtcEngineEventHandler,
} from 'react-native-agora';

import type { RtcEngine, RtcEvent, RtcHandler, RtcService } from './RtcEngine';

// Maps the vendor's handler object onto listeners by event name.
function agoraEngine(appId: string): RtcEngine {
  const engine: IRtcEngine = createAgoraRtcEngine();
  engine.initialize({ appId, channelProfile: ChannelProfileType.ChannelProfileCommunication });
  const handlers = new Set<IRtcEngineEventHandler>();
  // Each returned object carries just the one callback for its event, so several listeners can be
  // registered side by side.
  const toVendor = <E extends RtcEvent>(event: E, handler: RtcHandler<E>): IRtcEngineEventHandler => {
    const h = handler as (p: unknown) => void;
    switch (event) {
      case 'UserJoined':
        return { onUserJoined: (_c, uid, elapsed) => h({ uid, elapsed }) };
      case 'UserOffline':
        return { onUserOffline: (_c, uid, reason) => h({ uid, reason: Number(reason) }) };
      case 'JoinChannelSuccess':
        return {
          onJoinChannelSuccess: (c, elapsed) => h({ channel: c.channelId ?? '', uid: c.localUid ?? 0, elapsed }),
        };
      case 'ActiveSpeaker':
        return { onActiveSpeaker: (_c, uid) => h({ uid }) };
      case 'AudioVolumeIndication':
        return {
          onAudioVolumeIndication: (_c, speakers, _n, totalVolume) =>
            h({ speakers: speakers.map((s) => ({ uid: s.uid ?? 0, volume: s.volume ?? 0 })), totalVolume }),
        };
      case 'Error':
        return { onError: (code) => h({ code: Number(code) }) };
      // The one event left is `NetworkTypeChanged`; a new event added to `RtcEventPayloads` would
      // land here too unless it gets its own case.
      default:
        return { onNetworkTypeChanged: (_c, type) => h({ type: Number(type) }) };
    }
  };
  // Negative results mean refusal: -2 from a join throws "joinChannel refused: -2". The callers
  // are async, so this reaches them as a rejected promise.
  const check = (result: number, what: string) => {
    if (result < 0) throw new Error(`${what} refused: ${result}`);
  };
  return {
    enableAudio: () => void engine.enableAudio(),
    setChannelProfile: () => void engine.setChannelProfile(ChannelProfileType.ChannelProfileCommunication),
    enableAudioVolumeIndication: (interval, smooth, reportLocal) =>
      void engine.enableAudioVolumeIndication(interval, smooth, reportLocal),
    addListener(event, handler) {
      // Removal needs the very object that was registered, so the closure keeps it. Adding the
      // same handler twice makes two objects, each removed separately.
      const vendor = toVendor(event, handler);
      handlers.add(vendor);
      engine.registerEventHandler(vendor);
      return () => {
        handlers.delete(vendor);
        engine.unregisterEventHandler(vendor);
      };
    },
    async joinChannel(token, channel, _info, uid) {
      check(
        engine.joinChannel(token ?? '', channel, uid, { clientRoleType: ClientRoleType.ClientRoleBroadcaster }),
        'joinChannel',
      );
    },
    async leaveChannel() {
      check(engine.leaveChannel(), 'leaveChannel');
    },
    async destroy() {
      // Handlers are unregistered while the engine still exists; `release` comes last.
      handlers.forEach((h) => engine.unregisterEventHandler(h));
      handlers.clear();
      engine.release();
    },
    setEnableSpeakerphone: (on) => void engine.setEnableSpeakerphone(on),
    muteLocalAudioStream: (muted) => void engine.muteLocalAudioStream(muted),
    muteRemoteAudioStream: (uid, muted) => void engine.muteRemoteAudioStream(uid, muted),
  };
}

export const createDeviceRtc = (): RtcService => ({ create: agoraEngine });
