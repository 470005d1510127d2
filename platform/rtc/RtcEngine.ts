export interface RtcEventPayloads {
  UserJoined: { uid: number; elapsed: number };
  /** reason 0: the user left; 1: the user dropped; 2: the user became an audience member. */
  UserOffline: { uid: number; reason: number };
  JoinChannelSuccess: { channel: string; uid: number; elapsed: number };
  ActiveSpeaker: { uid: number };
  AudioVolumeIndication: { speakers: { uid: number; volume: number }[]; totalVolume: number };
  Error: { code: number };
  NetworkTypeChanged: { type: number };
}
export type RtcEvent = keyof RtcEventPayloads;
export type RtcHandler<E extends RtcEvent> = (payload: RtcEventPayloads[E]) => void;

/** The real-time voice engine, in the vendor's own terms. */
export interface RtcEngine {
  enableAudio(): void;
  setChannelProfile(profile: 'Communication'): void;
  /** interval in ms (-1 turns the reports off), smoothing, whether the local user is reported. */
  enableAudioVolumeIndication(interval: number, smooth: number, reportLocal: boolean): void;
  /** Returns the function that removes the handler. */
  addListener<E extends RtcEvent>(event: E, handler: RtcHandler<E>): () => void;
  /** Rejects when the engine refuses the join. */
  joinChannel(token: string | null, channel: string, info: string | null, uid: number): Promise<void>;
  leaveChannel(): Promise<void>;
  destroy(): Promise<void>;
  setEnableSpeakerphone(on: boolean): void;
  muteLocalAudioStream(muted: boolean): void;
  muteRemoteAudioStream(uid: number, muted: boolean): void;
}

export interface RtcService {
  /** A new engine for the application identifier (a setting). */
  create(appId: string): RtcEngine;
}
