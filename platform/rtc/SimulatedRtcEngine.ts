import type { RtcEngine, RtcEvent, RtcEventPayloads, RtcHandler, RtcService } from './RtcEngine';

export interface RtcPeerEvent {
  type: 'joined' | 'left';
  uid: number;
  reason?: number;
}

/** Carries the members of a channel between simulated engines. */
export interface RtcTransport {
  /** Joins; `onPeer` hears the members already there and every later change. Answers the leave. */
  join(channel: string, uid: number, onPeer: (event: RtcPeerEvent) => void): Promise<() => Promise<void>>;
}

/**
 * A stand-in for the vendor engine (browser build and tests): no audio, but channel membership,
 * join success, remote joins and leaves, volume reports and errors arrive as the real events do.
 */
export class SimulatedRtcEngine implements RtcEngine {
  readonly calls: string[] = [];
  channel: string | null = null;
  uid: number | null = null;
  destroyed = false;
  speakerphone = false;
  localMuted = false;
  volumeInterval = 0;
  private leave: (() => Promise<void>) | null = null;
  private readonly handlers = new Map<RtcEvent, Set<(p: unknown) => void>>();

  constructor(
    readonly appId: string,
    private readonly transport: RtcTransport,
  ) {}

  emit<E extends RtcEvent>(event: E, payload: RtcEventPayloads[E]): void {
    if (this.destroyed) return;
    for (const h of [...(this.handlers.get(event) ?? [])]) h(payload);
  }

  /** How many handlers listen to an event: lets a test see that each is registered once. */
  listenerCount(event: RtcEvent): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  enableAudio() {
    this.calls.push('enableAudio');
  }
  setChannelProfile(profile: 'Communication') {
    this.calls.push(`setChannelProfile:${profile}`);
  }
  enableAudioVolumeIndication(interval: number, smooth: number, reportLocal: boolean) {
    this.volumeInterval = interval;
    this.calls.push(`enableAudioVolumeIndication:${interval},${smooth},${reportLocal}`);
  }
  addListener<E extends RtcEvent>(event: E, handler: RtcHandler<E>) {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler as (p: unknown) => void);
    this.handlers.set(event, set);
    return () => void set.delete(handler as (p: unknown) => void);
  }
  async joinChannel(_token: string | null, channel: string, _info: string | null, uid: number) {
    if (this.destroyed) throw new Error('engine destroyed');
    if (this.channel) throw new Error('already in a channel');
    this.calls.push(`joinChannel:${channel}:${uid}`);
    this.channel = channel;
    this.uid = uid;
    const started = Date.now();
    this.leave = await this.transport.join(channel, uid, (e) => {
      if (e.type === 'joined') this.emit('UserJoined', { uid: e.uid, elapsed: Date.now() - started });
      else this.emit('UserOffline', { uid: e.uid, reason: e.reason ?? 0 });
    });
    // The vendor engine reports success asynchronously, after the join call has returned.
    setTimeout(() => this.emit('JoinChannelSuccess', { channel, uid, elapsed: Date.now() - started }), 0);
  }
  async leaveChannel() {
    this.calls.push('leaveChannel');
    const leave = this.leave;
    this.leave = null;
    this.channel = null;
    await leave?.();
  }
  async destroy() {
    this.calls.push('destroy');
    if (this.channel) await this.leaveChannel();
    this.destroyed = true;
    this.handlers.clear();
  }
  setEnableSpeakerphone(on: boolean) {
    this.speakerphone = on;
  }
  muteLocalAudioStream(muted: boolean) {
    this.localMuted = muted;
  }
  muteRemoteAudioStream(uid: number, muted: boolean) {
    this.calls.push(`muteRemoteAudioStream:${uid}:${muted}`);
  }
}

/**
 * Channels in memory. Simulated engines on one network hear each other; a test plays the
 * remote side with `remoteJoin` and `remoteLeave`.
 */
export class SimulatedRtcNetwork implements RtcTransport, RtcService {
  readonly engines: SimulatedRtcEngine[] = [];
  private readonly channels = new Map<string, Map<number, (e: RtcPeerEvent) => void>>();

  create(appId: string): SimulatedRtcEngine {
    const engine = new SimulatedRtcEngine(appId, this);
    this.engines.push(engine);
    return engine;
  }

  async join(channel: string, uid: number, onPeer: (e: RtcPeerEvent) => void) {
    const members = this.channels.get(channel) ?? new Map();
    this.channels.set(channel, members);
    for (const other of members.keys()) onPeer({ type: 'joined', uid: other });
    this.broadcast(channel, { type: 'joined', uid });
    members.set(uid, onPeer);
    return async () => {
      if (members.get(uid) !== onPeer) return;
      members.delete(uid);
      this.broadcast(channel, { type: 'left', uid, reason: 0 });
    };
  }

  members(channel: string): number[] {
    return [...(this.channels.get(channel)?.keys() ?? [])];
  }

  remoteJoin(channel: string, uid: number) {
    const members = this.channels.get(channel) ?? new Map();
    this.channels.set(channel, members);
    this.broadcast(channel, { type: 'joined', uid });
    members.set(uid, () => undefined);
  }

  remoteLeave(channel: string, uid: number, reason = 0) {
    this.channels.get(channel)?.delete(uid);
    this.broadcast(channel, { type: 'left', uid, reason });
  }

  /** The live engine in a channel, if any. */
  engineIn(channel: string) {
    return this.engines.find((e) => !e.destroyed && e.channel === channel);
  }

  private broadcast(channel: string, event: RtcPeerEvent) {
    for (const [uid, listener] of this.channels.get(channel) ?? []) if (uid !== event.uid) listener(event);
  }
}
