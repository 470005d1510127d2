/*
 * Runs one call at a time, from the first request to the history record. An outgoing start asks
 * for the session, loads the participants, prepares the engine and joins its channel; an incoming
 * one asks for the microphone first and joins only on `answerCall`. Engine events then mark who is
 * connected, start the duration and ping timers, and end the call when no remote participant is
 * left. An ending first releases engine and audio in `stopRtcEngine`, then lets `reset` write the
 * record and clear the fields. Steps that wait compare a generation number afterwards to learn
 * whether their call still runs.
 */
import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';

import { createLogger, detach } from '../../../../platform/logger';
import type { RtcEngine } from '../../../../platform/rtc/RtcEngine';
import { SocketEvents, type SocketAck } from '../socket/SocketEvents';
import { recordOfCall } from './CallRecord';
import {
  askForMicrophone,
  clearCallTimeout,
  dropEngine,
  pingSession,
  prepareEngine,
  startCallTimeout,
} from './callEngine';
import type { CallStoreDeps } from './callStoreDeps';
import {
  contactCandidates,
  inviteeIds,
  memberCandidates,
  sessionUsersFrom,
  type AvailableUser,
  type CallRouteParams,
  type CallUser,
} from './callUsers';

const log = createLogger('CallStore ->');

export const CONNECTION_TIMEOUT_MS = 30000;
export const PING_MS = 5000;
export const TICK_MS = 1000;

export const currentStateEnum = {
  END: 'END',
  CONNECTING: 'CONNECTING',
  CONNECTED: 'CONNECTED',
  DISCONNECTED: 'DISCONNECTED',
} as const;
export type CallState = (typeof currentStateEnum)[keyof typeof currentStateEnum];

export { CallUserMapper, type AvailableUser, type CallRouteParams, type CallUser } from './callUsers';
export type { CallStoreDeps } from './callStoreDeps';

/** The one call the messenger runs at a time: session, participants, engine and timers. */
export class CallStore {
  /**
   * Null means that no call runs; the ping timer, `markCallRecord` and `stillCurrent` rely on
   * this.
   */
  @observable sessionId: string | null = null;
  @observable conversationId: string | null = null;
  @observable conversationType: 'USER' | 'GROUP' | null = null;
  @observable hasVideo = false;
  @observable incomingCall = false;
  @observable currentState: CallState = currentStateEnum.CONNECTING;
  /**
   * Epoch milliseconds of the moment the call connected; null until `startTick` runs.
   */
  @observable startAt: number | null = null;
  /**
   * Milliseconds as of the last tick. A value of 0 at the end makes the record MISSED.
   */
  @observable duration = 0;
  @observable muted = false;
  @observable speaker = false;
  @observable users: CallUser[] = [];
  @observable.shallow availableUsers: AvailableUser[] = [];
  @observable.ref draggableButton = { x: 0, y: 0 };
  /**
   * Observed by reference only, so MobX leaves the engine object itself alone.
   */
  @observable.ref RtcEngine: RtcEngine | null = null;
  /**
   * This handle and the ping one also tell whether their timer runs, so they must be null once it
   * is cleared.
   */
  durationTimer: ReturnType<typeof setInterval> | null = null;
  pingServerTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * The handle comes from the injected background timer, hence the open type.
   */
  connectionTimeoutTimer: unknown = null;
  proximityListener = false;

  // Bumped by every reset: a start-up step that resumes under another number belongs to a call
  // that has ended, and must neither join nor turn anything on.
  private generation = 0;
  /**
   * Set exactly while the proximity listener is attached, which keeps it from being attached
   * twice.
   */
  private removeProximityHandler: (() => void) | null = null;
  private readonly deps: CallStoreDeps;

  constructor(deps: CallStoreDeps) {
    this.deps = deps;
    makeObservable(this);
    // The picker's candidates follow the conversation: its members for a group, else every contact.
    reaction(
      () => [this.conversationId, this.conversationType] as const,
      () => this.loadAvailableUsers(),
    );
  }

  /** Fills `availableUsers` for the conversation the store holds now. */
  loadAvailableUsers(): void {
    // Without a conversation type, as after a reset, nothing is loaded.
    if (this.conversationType === 'GROUP') this.getAvailableUsers();
    else if (this.conversationType === 'USER') this.getAvailableContacts();
  }

  @action setConversation(conversationId: string | null, conversationType: 'USER' | 'GROUP'): void {
    this.conversationId = conversationId;
    this.conversationType = conversationType;
  }

  @action getAvailableUsers(): void {
    if (!this.conversationId) return;
    try {
      const members = this.deps.conversationMembers(this.conversationId);
      // An empty member list leaves the earlier candidates in place.
      if (members.length === 0) return;
      this.availableUsers = memberCandidates(members, this.deps.ownUserId());
    } catch (error) {
      log.warn('getAvailableUsers failed', error);
    }
  }

  @action getAvailableContacts(): void {
    try {
      const own = this.deps.ownUserId() ?? '';
      const present = new Set(this.availableUsers.map((u) => u.id));
      // The ids already listed go along because the result is appended to the list, where a repeat
      // would show twice.
      const added = contactCandidates(this.deps.storedUsers(own), own, present);
      if (added.length) this.availableUsers = [...this.availableUsers, ...added];
    } catch (error) {
      log.warn('getAvailableContacts failed', error);
    }
  }

  @computed get filteredUsers(): CallUser[] {
    const own = this.deps.ownUserId();
    return this.users.filter((u) => u.id !== own);
  }

  /**
   * The own user is left out, so an empty list means that no remote participant is connected,
   * which is what ends a call.
   */
  @computed get onlineUsers(): CallUser[] {
    return this.filteredUsers.filter((u) => u.isConnected);
  }

  /**
   * Undefined until the participants are loaded, or when the server's list lacks the own user.
   */
  @computed get userInfo(): CallUser | undefined {
    const own = this.deps.ownUserId();
    return this.users.find((u) => u.id === own);
  }

  private t(key: string) {
    return this.deps.ui.translate(key);
  }
  private toast(key: string) {
    this.deps.ui.showToast(this.t(key));
  }
  /**
   * Session `s-1` gives the channel `session-s-1`, the form the engine and the answer event use.
   */
  private get channelName() {
    return `session-${this.sessionId}`;
  }
  /**
   * Callers take both values before a wait and compare them after it. The number tells two calls
   * with the same session id apart, and the null test fails a step that began without a session.
   */
  private stillCurrent(generation: number, sessionId: string | null) {
    return this.generation === generation && this.sessionId === sessionId && sessionId !== null;
  }

  /**
   * Sets only these five fields; timers, participants, state and duration are left for `reset` to
   * clear.
   */
  @action setCall(params: CallRouteParams): void {
    this.sessionId = params.sessionId ?? null;
    this.conversationId = params.conversationId ?? null;
    this.conversationType = params.conversationType ?? 'USER';
    this.hasVideo = params.hasVideo === true;
    this.incomingCall = params.incomingCall === true;
  }

  @action setUsers(users: CallUser[]): void {
    this.users = users;
  }

  @action removeUser(userId: string): void {
    this.users = this.users.filter((u) => u.id !== userId);
  }

  /**
   * An existing engine is reused, so `startIncomingCall` can prepare it and `answerCall` join with
   * the same one. `created` tells `prepareEngine` which case it has.
   */
  initRtcEngine(): void {
    let engine = this.RtcEngine;
    const created = !engine;
    if (!engine) {
      engine = this.deps.rtc.create(this.deps.appId());
      runInAction(() => (this.RtcEngine = engine));
    }
    prepareEngine(engine, created, this);
  }

  /** Joins the engine channel, then answers the session. A call ended meanwhile leaves again. */
  async joinChannel(channelName: string, uid: number): Promise<void> {
    const engine = this.RtcEngine;
    if (!engine) throw new Error('no engine to join with');
    // Taken before the wait: a hang-up bumps the number, and `stopRtcEngine` takes the engine out
    // of its field.
    const generation = this.generation;
    const sessionId = this.sessionId;
    await engine.joinChannel(null, channelName, null, uid);
    if (!this.stillCurrent(generation, sessionId) || this.RtcEngine !== engine) {
      log.info('joinChannel: the call ended during the join; leaving', { sessionId });
      // The teardown may have run while the join was still pending, so the engine is dropped again
      // now that the join is through.
      await dropEngine(engine);
      return;
    }
    // A failed answer is only logged; the channel is already joined and the call goes on.
    try {
      await this.deps.socket().emit(SocketEvents.ANSWER_SESSION_CONVERSATION, { sessionId: channelName });
    } catch (error) {
      log.warn('ANSWER_SESSION_CONVERSATION failed', { errorCode: (error as SocketAck)?.errorCode ?? null });
    }
  }

  /**
   * A failed request gives an empty list, which the start-up methods treat like a session without
   * participants.
   */
  async getSessionUsers(): Promise<CallUser[]> {
    try {
      const ack = await this.deps.socket().emit(SocketEvents.REQUEST_SESSION_USERS, { sessionId: this.sessionId });
      return sessionUsersFrom(ack, this.deps.deviceContactName);
    } catch (error) {
      log.warn('getSessionUsers failed', { errorCode: (error as SocketAck)?.errorCode ?? null });
      return [];
    }
  }

  /**
   * A failure is logged and not thrown, so that `hangUp` still gets to its teardown.
   */
  async rejectSessionConversation(sessionId: string | null): Promise<void> {
    if (!this.sessionId) return;
    try {
      await this.deps.socket().emit(SocketEvents.REJECT_SESSION_CONVERSATION, { sessionId });
    } catch (error) {
      log.warn('REJECT_SESSION_CONVERSATION failed', { errorCode: (error as SocketAck)?.errorCode ?? null });
    }
  }

  connectionTimeoutTimerAsync(): void {
    // A second start keeps the first deadline: an incoming call answered after 25 s has 5 s left
    // for a remote join.
    if (this.connectionTimeoutTimer) return;
    const fire = () => {
      // Cleared first, so the `reset` inside `missingCall` does not try to clear a timer that has
      // already fired.
      this.connectionTimeoutTimer = null;
      detach(this.missingCall(), log, 'missingCall');
    };
    this.connectionTimeoutTimer = startCallTimeout(this.deps, fire, CONNECTION_TIMEOUT_MS);
  }

  private clearConnectionTimeout() {
    const timer = this.connectionTimeoutTimer;
    this.connectionTimeoutTimer = null;
    if (timer) clearCallTimeout(this.deps, timer);
  }

  async missingCall(): Promise<void> {
    this.toast('CALL.CALL_MISS');
    // The engine has to go first, because `reset` only empties the `RtcEngine` field and drops
    // nothing. The duration survives this step, so the record still gets it.
    await this.stopRtcEngine();
    this.reset();
    if (this.deps.os() === 'android') {
      this.deps.inCallAudio.stop();
      this.deps.inCallAudio.stopRingtone();
    } else this.deps.callIntegration.endAllCalls();
    if (this.deps.currentRoute() === 'Call') this.deps.back();
  }

  /**
   * Leaves the connection time-out running; `reset` and a remote join clear that one.
   */
  private clearTimers() {
    if (this.pingServerTimer) clearInterval(this.pingServerTimer);
    if (this.durationTimer) clearInterval(this.durationTimer);
    this.pingServerTimer = null;
    this.durationTimer = null;
  }

  /**
   * Releases what the call holds on the device but keeps session, participants and duration, which
   * `reset` still needs for the record.
   */
  async stopRtcEngine(): Promise<void> {
    this.clearTimers();
    this.deps.clearNextPage();
    this.removeProximity();
    this.deps.inCallAudio.stop();
    if (this.deps.os() === 'android') {
      this.deps.inCallAudio.stopRingtone();
      this.deps.ongoingCall.stopService();
    }
    this.deps.removeAllOnGoingNotifications();
    const engine = this.RtcEngine;
    // Emptied before the wait, so that an overlapping ending finds no engine and cannot drop the
    // same one twice.
    runInAction(() => (this.RtcEngine = null));
    if (engine) await dropEngine(engine);
  }

  reset(): void {
    try {
      // Must come before `restoreDefaults`, which clears the session, direction and duration the
      // record is made from.
      this.markCallRecord();
      this.clearTimers();
      this.clearConnectionTimeout();
      if (this.deps.os() === 'ios') this.deps.callIntegration.endAllCalls();
      this.restoreDefaults();
    } catch (error) {
      log.error('reset error', error);
    }
  }

  @action private restoreDefaults() {
    this.generation += 1;
    this.sessionId = null;
    this.conversationId = null;
    this.conversationType = null;
    this.hasVideo = false;
    this.incomingCall = false;
    this.currentState = currentStateEnum.CONNECTING;
    this.startAt = null;
    this.duration = 0;
    this.muted = false;
    this.speaker = false;
    this.users = [];
    this.availableUsers = [];
    this.draggableButton = { x: 0, y: 0 };
    this.RtcEngine = null;
    this.proximityListener = false;
  }

  /**
   * Writes nothing once the session is cleared, which keeps overlapping endings to one record, nor
   * when the conversation has no name. 40000 ms of an outgoing call become an OUTGOING record of
   * 40 s; a call that never connected is dated now.
   */
  markCallRecord(): void {
    if (!this.sessionId || !this.conversationId) return;
    try {
      const name = this.deps.conversationName(this.conversationId);
      if (name === null) return;
      const call = { sessionId: this.sessionId, conversationId: this.conversationId, name };
      const timing = { duration: this.duration, startAt: this.startAt ?? this.deps.now() };
      this.deps.cacheRecords([recordOfCall(call, timing, this.incomingCall)]);
    } catch (error) {
      log.error('markCallRecord error', error);
    }
  }

  async requestPermissions(): Promise<boolean> {
    return askForMicrophone(this.deps);
  }

  addProximity(): void {
    if (this.removeProximityHandler) return;
    // The screen goes dark while the phone is held close and comes back on when it is moved away.
    this.removeProximityHandler = this.deps.inCallAudio.addProximityListener(({ proximity }) => {
      if (proximity) this.deps.inCallAudio.turnScreenOff();
      else this.deps.inCallAudio.turnScreenOn();
    });
    this.proximityListener = true;
  }

  removeProximity(): void {
    if (!this.removeProximityHandler) return;
    this.removeProximityHandler();
    this.removeProximityHandler = null;
    this.proximityListener = false;
    this.deps.inCallAudio.stopProximitySensor();
  }

  /**
   * Returns false for a uid not in the list, which tells `onUserJoined` to load the participants
   * anew.
   */
  @action private markConnected(uid: number, connected = true) {
    const user = this.users.find((u) => u.uid === uid);
    if (user) user.isConnected = connected;
    return !!user;
  }

  @action private startTick() {
    // Later joins find the timer running and keep the first start time.
    if (this.durationTimer) return;
    this.startAt = this.deps.now();
    this.durationTimer = setInterval(
      action(() => {
        // Taken from the clock instead of adding a second per tick, so late ticks do not add up to
        // an error.
        this.duration = this.deps.now() - (this.startAt ?? this.deps.now());
      }),
      TICK_MS,
    );
  }

  /**
   * Handles the user's own join. Without video the sound goes to the earpiece, with video to the
   * loudspeaker.
   */
  onJoinChannelSuccess(_channel: string, uid: number): void {
    const engine = this.RtcEngine;
    if (this.hasVideo) engine?.setEnableSpeakerphone(true);
    else {
      engine?.setEnableSpeakerphone(false);
      this.deps.inCallAudio.setSpeakerphoneOn(false);
    }
    if (this.markConnected(uid) && this.deps.os() === 'android')
      this.deps.ongoingCall.startService(this.t('VOICE_CALL'), this.t('STATUS.CONNECTING'));
    // An incoming call counts as connected from here. An outgoing one still waits for someone to
    // join, and its 30 s begin now, not at the first request.
    if (this.incomingCall) {
      runInAction(() => (this.currentState = currentStateEnum.CONNECTED));
      this.startTick();
    } else this.connectionTimeoutTimerAsync();
  }

  async onUserJoined(uid: number): Promise<void> {
    this.deps.inCallAudio.stopRingback();
    this.deps.inCallAudio.stopRingtone();
    // Someone is there, so the call must no longer end as missed.
    this.clearConnectionTimeout();
    if (!this.markConnected(uid)) {
      const generation = this.generation;
      const sessionId = this.sessionId;
      // The fresh list brings new user objects, so the ids held until now are kept to set the
      // connected mark on their new entries, as on the joiner's.
      const known = new Set(this.users.map((u) => u.id));
      const fresh = await this.getSessionUsers();
      // The call may have ended during the request; its participants must not land in a store
      // already reset.
      if (!this.stillCurrent(generation, sessionId)) return;
      for (const u of fresh) if (known.has(u.id) || u.uid === uid) u.isConnected = true;
      this.setUsers(fresh);
      if (this.filteredUsers.length === 0) {
        await this.stopRtcEngine();
        return;
      }
    }
    // An incoming call was already marked connected and set ticking by its own join.
    if (!this.incomingCall) {
      runInAction(() => (this.currentState = currentStateEnum.CONNECTED));
      this.startTick();
    }
    // One timer serves the whole call; a second join must not double the pings.
    if (!this.pingServerTimer)
      this.pingServerTimer = setInterval(() => {
        if (this.sessionId) return pingSession(this.deps.socket(), this.sessionId);
        // A timer that finds no session stops itself.
        if (this.pingServerTimer) clearInterval(this.pingServerTimer);
        this.pingServerTimer = null;
      }, PING_MS);
  }

  /**
   * Reason 0 removes the participant, reason 1 keeps it as disconnected, and other reasons change
   * nothing.
   */
  async onUserOffline(uid: number, reason: number): Promise<void> {
    runInAction(() => {
      const user = this.users.find((u) => u.uid === uid);
      if (!user) return;
      if (reason === 0) this.users = this.users.filter((u) => u !== user);
      else if (reason === 1) user.isConnected = false;
    });
    // Others may still be connected, as in a group. The session test keeps an event that comes
    // after a reset from ending anything.
    if (this.onlineUsers.length > 0 || !this.sessionId) return;
    this.toast('STATUS.END');
    runInAction(() => (this.currentState = currentStateEnum.END));
    await this.stopRtcEngine();
    this.reset();
    if (this.deps.currentRoute() === 'Call') this.deps.back();
  }

  @action onAudioVolumeIndication(speakers: { uid: number; volume: number }[]): void {
    for (const s of speakers) {
      const user = this.users.find((u) => u.uid === s.uid);
      // Volumes of speakers not in the participant list are dropped.
      if (user) user.volume = s.volume;
    }
  }

  async onError(code: number): Promise<void> {
    // These two codes leave the call running; any other code ends it.
    if (code === 5 || code === 11) return;
    log.warn('engine error', { code });
    if (this.pingServerTimer) clearInterval(this.pingServerTimer);
    this.pingServerTimer = null;
    this.toast('STATUS.END');
    runInAction(() => (this.currentState = currentStateEnum.END));
    await this.stopRtcEngine();
    // The reset is put off to a later microtask, so `back` is called before the record is written
    // and the fields are cleared.
    detach(
      Promise.resolve().then(() => this.reset()),
      log,
      'reset after the call ended',
    );
    this.deps.back();
  }

  /** The call screen's start of an outgoing call. Each step checks that the call still runs. */
  async startOutgoingCall(params: CallRouteParams): Promise<void> {
    this.setCall(params);
    // Taken after `setCall`, as the session id compared later is the one set there.
    const generation = this.generation;
    const sessionId = this.sessionId;
    this.deps.inCallAudio.start({ media: 'audio', ringback: '_BUNDLE_' });
    this.addProximity();
    // Inviting `peer` as user `me` gives `['peer', 'me']`: the own id is part of the request.
    const ids = inviteeIds(params.users, this.users, this.deps.ownUserId());
    try {
      await this.deps.socket().emit(SocketEvents.REQUEST_SESSION_CONVERSATION, {
        sessionId,
        userIds: ids,
        conversationId: this.conversationId,
        hasVideo: this.hasVideo,
      });
    } catch {
      // A request that fails after a hang-up must not show the busy toast or go back a second
      // time.
      if (this.stillCurrent(generation, sessionId)) await this.endAsBusy();
      return;
    }
    if (!this.stillCurrent(generation, sessionId)) return;
    const users = await this.getSessionUsers();
    if (!this.stillCurrent(generation, sessionId)) return;
    this.setUsers(users);
    // The own entry supplies the uid to join with, and without a remote participant there is
    // nobody to call.
    if (!this.userInfo || this.filteredUsers.length === 0) return this.endAsBusy();
    this.initRtcEngine();
    const me = this.userInfo;
    try {
      await this.joinChannel(this.channelName, Number(me.uid));
    } catch (error) {
      log.warn('join failed', error);
      if (this.stillCurrent(generation, sessionId)) await this.endAsBusy();
    }
  }

  /** Android's incoming call until Answer: permission, participants, the 30 s to answer. */
  async startIncomingCall(params: CallRouteParams): Promise<boolean> {
    this.setCall({ ...params, incomingCall: true });
    const generation = this.generation;
    const sessionId = this.sessionId;
    // The permission prompt can stay open for long, so the call is checked again before its answer
    // is used.
    const granted = await this.requestPermissions();
    if (!this.stillCurrent(generation, sessionId)) return false;
    if (!granted) {
      await this.stopRtcEngine();
      this.reset();
      this.deps.back();
      return false;
    }
    const users = await this.getSessionUsers();
    if (!this.stillCurrent(generation, sessionId)) return false;
    this.setUsers(users);
    if (!this.userInfo || this.filteredUsers.length === 0) {
      await this.endAsBusy();
      return false;
    }
    this.initRtcEngine();
    // Starts before the answer, so an incoming call nobody picks up also ends after 30 s. Only a
    // remote join or a reset clears it, not the answer itself.
    this.connectionTimeoutTimerAsync();
    return true;
  }

  async answerCall(): Promise<void> {
    const generation = this.generation;
    const sessionId = this.sessionId;
    // The ringing has to stop before the call's own sound begins.
    this.deps.inCallAudio.stop();
    this.deps.inCallAudio.stopRingtone();
    this.addProximity();
    this.deps.removeAllOnGoingNotifications();
    this.initRtcEngine();
    const me = this.userInfo;
    if (!me || !this.stillCurrent(generation, sessionId)) return;
    try {
      await this.joinChannel(this.channelName, Number(me.uid));
    } catch (error) {
      // A failed join does not end the call here; the time-out begun in `startIncomingCall` does,
      // if it still runs.
      log.warn('answer join failed', error);
    }
  }

  /** The red button, in both directions. */
  async hangUp(): Promise<void> {
    // From here on every waiting start-up step sees that its call has ended.
    this.generation += 1;
    // Sent while the session id is still set, since the method returns early without one and
    // `reset` clears it.
    await this.rejectSessionConversation(this.sessionId);
    await this.stopRtcEngine();
    this.reset();
    this.deps.back();
  }

  /**
   * Ends a start-up that was refused, found nobody or could not join. No tick has run by then, so
   * `reset` records the call as MISSED.
   */
  private async endAsBusy() {
    await this.stopRtcEngine();
    this.reset();
    this.toast('CALL.USER_IS_ONGOING_CALL');
    this.deps.back();
  }
}
