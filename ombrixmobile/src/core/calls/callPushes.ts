/*
 * Turns call pushes from the socket into changes to the running call, which is read from the host
 * afresh for each rejection. The handler map passes a rejection to an async method and hands its
 * promise to `detach`, while a new video conversation is only logged.
 */
import { createLogger, detach } from '../../../../platform/logger';
import type { PushContext, PushHandler } from '../socket/pushContext';
import { asRecord, SocketPushes } from '../socket/SocketEvents';

const log = createLogger('SOCKET LOG:');

/** The call pushes: a member (or the user elsewhere) rejecting or leaving the running call. */
export class CallPushes {
  constructor(private readonly ctx: PushContext) {}

  handlers(): Record<
    typeof SocketPushes.REJECT_SESSION_CONVERSATION | typeof SocketPushes.NEW_VIDEO_CONVERSATION,
    PushHandler
  > {
    return {
      [SocketPushes.REJECT_SESSION_CONVERSATION]: (payload) =>
        detach(this.onRejectSession(payload), log, 'onRejectSession'),
      [SocketPushes.NEW_VIDEO_CONVERSATION]: () => log.info('NEW_VIDEO_CONVERSATION'),
    };
  }

  private async onRejectSession(payload: unknown) {
    if (this.ctx.os() !== 'ios') return;
    const push = asRecord(payload);
    if (!push || typeof push.sessionId !== 'string' || typeof push.userId !== 'string') {
      log.warn('REJECT_SESSION_CONVERSATION malformed, dropped');
      return;
    }
    const host = this.ctx.host();
    const call = host.callStore;
    // A rejection of another session must leave the running call untouched.
    if (push.sessionId !== call.sessionId) return;
    try {
      // With the user's own id the whole call ends here, with neither the toast nor the page
      // change below.
      if (push.userId === host.userInfo.id) {
        await call.stopRtcEngine();
        call.reset();
        return;
      }
      call.removeUser(push.userId);
      // Checked after the removal, so that the member who just left no longer counts.
      if (call.filteredUsers.length === 0) {
        this.ctx.toast('STATUS.END');
        await call.stopRtcEngine();
        call.reset();
        if (host.currentPage.routeName === 'Call') this.ctx.back();
      }
    } catch (error) {
      log.error('reject session error', error);
    }
  }
}
