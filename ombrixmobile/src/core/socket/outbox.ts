import { createLogger } from '../../../../platform/logger';
import { SendStatus } from '../models/valueSets';
import { keptOnceMore } from '../storage/RealmStorageDatabase';
import { sendPayloadOf, type KeptTable, type SocketRequestPayload } from './keptTable';
import { RequestDeadlines } from './requestDeadlines';
import { SocketEvents, type SocketAck, type SocketEmitError } from './SocketEvents';

const log = createLogger('SOCKET LOG:');

const { SEND_CONVERSATION_MESSAGE } = SocketEvents;
/** The server already holds a message with this id: the send succeeded earlier. */
export const MESSAGE_ALREADY_STORED = 5002;
/**
 * Message sends in flight at once. The server stores sends in the order they arrive on one
 * connection, so a window keeps the order as long as a gap is resent before what follows it.
 */
export const OUTBOX_WINDOW = 8;

export type { SocketRequestPayload } from './keptTable';

/** How one attempt at a request ended; exactly one of `answered` and `unanswered` runs, `late` after the second. */
export interface AttemptOutcome {
  answered(ack: SocketAck): void;
  /** No answer by its deadline, or its connection went down; `attempted` false when it never reached the server. */
  unanswered(attempted: boolean): void;
  late(ack: SocketAck): void;
}

/** A 5002 on a send: the server has the message, so the send counts as done. */
export function isStoredSend(eventName: string, ack: SocketAck): boolean {
  return eventName === SEND_CONVERSATION_MESSAGE && !ack.success && ack.errorCode === MESSAGE_ALREADY_STORED;
}

export interface OutboxDeps {
  kept: KeptTable;
  /** True while requests can go out on the connection (not into socket.io's own buffer). */
  live: () => boolean;
  /** Sends one attempt on the connection of the moment. */
  transmit: (payload: SocketRequestPayload, outcome: AttemptOutcome) => void;
  owner: () => string | undefined;
  createJob: (name: string, payload: Record<string, unknown>) => void;
  /** How long a caller of `send` waits for an answer. */
  requestTimeout: () => number;
}

interface Waiter {
  resolve: (ack: SocketAck) => void;
  reject: (reason: SocketAck | SocketEmitError) => void;
  wait: number;
}

interface Entry {
  id: string;
  /** Null while its message is still being prepared (an upload): nothing written after it goes first. */
  payload: SocketRequestPayload | null;
  /** While prepared: the wait after which the sends behind it no longer wait for it (a stalled upload). */
  hold: number | null;
  owner: string | undefined;
  waiters: Set<Waiter>;
  /** The latest attempt's number, and whether it is on the wire. */
  attempt: number;
  inFlight: boolean;
  unanswered: number;
}

/**
 * The user's message sends, in the order they were written: kept sends of earlier connections
 * and runs first, new ones behind them. Up to OUTBOX_WINDOW go out at once, only on a live
 * connection; an unanswered one is kept and goes out again before anything written after it.
 * The server's duplicate check by id answers a resend of a stored message with 5002.
 */
export class Outbox {
  private entries = new Map<string, Entry>();
  private readonly waits: RequestDeadlines;

  constructor(private readonly deps: OutboxDeps) {
    this.waits = new RequestDeadlines(() => deps.requestTimeout());
  }

  /** Whether this request goes through the outbox: a message send with its id. */
  takes(eventName: string, payload: unknown): boolean {
    return sendPayloadOf(eventName, payload) !== null;
  }

  /** Messages waiting to be sent or answered. */
  get size(): number {
    return this.entries.size;
  }

  /** The messages it sends: those it holds, and the kept ones it takes in at the next connection. */
  ids(): string[] {
    const ids = new Set(this.entries.keys());
    for (const payload of this.deps.kept.sends() ?? []) ids.add(payload.id);
    return [...ids];
  }

  /**
   * Takes the message's place now, while it is prepared (an upload); `send` fills it. The sends
   * behind it wait for it up to the request time-out (a stalled upload does not stop them for
   * good). The returned function gives the place up when the message never comes to be sent.
   */
  hold(id: string): () => void {
    if (this.entries.has(id)) return () => undefined;
    const entry = this.entry(id, null);
    entry.hold = this.waits.track(() => {
      entry.hold = null;
      this.pump();
    });
    this.entries.set(id, entry);
    return () => {
      if (entry.payload !== null || this.entries.get(id) !== entry) return;
      this.unhold(entry);
      this.entries.delete(id);
      this.pump();
    };
  }

  /**
   * Queues a send behind those written before it; a message already in the outbox (a resend)
   * keeps its place. Resolves with the server's acceptance; rejects with its refusal (a 5002
   * too), or with CONNECTION_TIMEOUT when no answer came in time: the send is kept then and
   * goes on, and its outcome is written onto the message when it comes.
   */
  send(payload: SocketRequestPayload): Promise<SocketAck> {
    const id = payload.id as string;
    let entry = this.entries.get(id);
    if (!entry) {
      entry = this.entry(id, payload);
      this.entries.set(id, entry);
    } else if (entry.payload === null) {
      entry.payload = payload;
      this.unhold(entry);
    }
    const target = entry;
    const promise = new Promise<SocketAck>((resolve, reject) => {
      const waiter: Waiter = { resolve, reject, wait: 0 };
      waiter.wait = this.waits.track(() => {
        target.waiters.delete(waiter);
        // The caller stops waiting, the outbox does not; kept, it outlives this run too. One on
        // the wire is kept by its own attempt's outcome, which counts the attempt.
        if (this.entries.get(id) === target && !target.inFlight) this.keep(target, false);
        reject({ error: 'CONNECTION_TIMEOUT', eventName: SEND_CONVERSATION_MESSAGE, payload });
      });
      target.waiters.add(waiter);
    });
    this.pump();
    return promise;
  }

  /**
   * Takes in the kept sends (an earlier connection's or run's): the kept ones go first, in
   * stored order, which is the order they were written in; the sends of this run that are not
   * kept follow, in their own order.
   */
  adopt(): void {
    // Not before the socket knows whose sends they are (a start opens it before it reads the user).
    if (this.deps.owner() === undefined) return;
    const sends = this.deps.kept.sends();
    if (!sends) return;
    const kept = new Map<string, Entry>();
    for (const payload of sends) {
      if (kept.has(payload.id)) continue;
      kept.set(payload.id, this.entries.get(payload.id) ?? this.entry(payload.id, payload));
    }
    if (kept.size) {
      const rest = [...this.entries].filter(([id]) => !kept.has(id));
      this.entries = new Map([...kept, ...rest]);
    }
    this.pump();
  }

  /** Sends what the window allows, in order; a message still being prepared stops the rest. */
  pump(): void {
    if (!this.deps.live()) return;
    let inFlight = 0;
    for (const entry of this.entries.values()) if (entry.inFlight) inFlight += 1;
    for (const entry of this.entries.values()) {
      if (inFlight >= OUTBOX_WINDOW) return;
      if (entry.payload === null) {
        if (entry.hold !== null) return;
        continue;
      }
      if (entry.inFlight) continue;
      this.attempt(entry, entry.payload);
      inFlight += 1;
    }
  }

  /** The connection is closed for good: every send is kept for the next one, and no caller is left waiting. */
  clear(): void {
    const entries = [...this.entries.values()];
    this.entries.clear();
    for (const entry of entries) {
      if (entry.payload && entry.owner === this.deps.owner()) this.keep(entry, false);
      this.release(entry, (w) => w.reject(this.timeout(entry)));
    }
    // Every caller has heard; the holds of the dropped sends have nothing left to hold.
    this.waits.clear();
  }

  private entry(id: string, payload: SocketRequestPayload | null): Entry {
    return {
      id,
      payload,
      hold: null,
      owner: this.deps.owner(),
      waiters: new Set(),
      attempt: 0,
      inFlight: false,
      unanswered: 0,
    };
  }

  private unhold(entry: Entry) {
    if (entry.hold === null) return;
    this.waits.settle(entry.hold);
    entry.hold = null;
  }

  private attempt(entry: Entry, payload: SocketRequestPayload) {
    entry.attempt += 1;
    const attempt = entry.attempt;
    entry.inFlight = true;
    const landed = () => {
      if (entry.attempt === attempt) entry.inFlight = false;
    };
    this.deps.transmit(payload, {
      answered: (ack) => {
        landed();
        this.answered(entry, attempt, ack);
        this.pump();
      },
      unanswered: (attempted) => {
        landed();
        this.unanswered(entry, attempted);
        this.pump();
      },
      late: (ack) => {
        this.answered(entry, attempt, ack);
        this.pump();
      },
    });
  }

  private answered(entry: Entry, attempt: number, ack: SocketAck) {
    const current = this.entries.get(entry.id) === entry;
    // Another user's session: nothing of the signed-out user's send is written any more.
    if (entry.owner !== this.deps.owner()) {
      if (current) this.remove(entry, (w) => w.reject(this.timeout(entry)), null);
      return;
    }
    if (ack.success || isStoredSend(SEND_CONVERSATION_MESSAGE, ack)) {
      this.forget(entry);
      if (current) this.remove(entry, (w) => (ack.success ? w.resolve(ack) : w.reject(ack)), SendStatus.SENT);
      return;
    }
    if (!current) return;
    // A newer attempt on the wire answers for the message.
    if (entry.inFlight && entry.attempt !== attempt) {
      log.info('refusal of an earlier attempt ignored', { id: entry.id });
      return;
    }
    log.info('socket center reject event', SEND_CONVERSATION_MESSAGE, { errorCode: ack.errorCode });
    // Refused: given up, and shown unsent; a resend by the user joins the outbox again.
    this.forget(entry);
    this.remove(entry, (w) => w.reject(ack), SendStatus.UNSENT);
  }

  private unanswered(entry: Entry, attempted: boolean) {
    if (this.entries.get(entry.id) !== entry) return;
    if (entry.owner !== this.deps.owner()) {
      this.remove(entry, (w) => w.reject(this.timeout(entry)), null);
      return;
    }
    if (attempted) entry.unanswered += 1;
    if (!this.keep(entry, attempted)) {
      // Its attempts went unanswered: the server may hold it, so it is not shown unsent; the next
      // start keeps it again from its SENDING row.
      log.info('kept send dropped after unanswered attempts, left SENDING', { id: entry.id });
      this.remove(entry, (w) => w.reject(this.timeout(entry)), null);
      return;
    }
    this.release(entry, (w) => w.reject(this.timeout(entry)));
  }

  /** Keeps the send in the store (counting an attempt when `attempted`); false once its attempts are spent. */
  private keep(entry: Entry, attempted: boolean): boolean {
    const outcome = this.deps.kept.keep(SEND_CONVERSATION_MESSAGE, entry.payload, attempted);
    if (outcome !== 'failed') return outcome === 'kept';
    // A store that fails: still held here, and sent while the app runs, under the store's limit
    // counted here (the failed attempts before this one).
    return !attempted || keptOnceMore(entry.unanswered - 1);
  }

  private forget(entry: Entry) {
    this.deps.kept.forget(SEND_CONVERSATION_MESSAGE, entry.payload);
  }

  /** Takes the send out; its callers hear `tell`, or, with none left, `outcome` is written onto the message. */
  private remove(entry: Entry, tell: (w: Waiter) => void, outcome: string | null) {
    this.entries.delete(entry.id);
    entry.inFlight = false;
    const heard = entry.waiters.size > 0;
    this.release(entry, tell);
    if (!heard && outcome) this.writeOutcome(entry, outcome);
  }

  private release(entry: Entry, tell: (w: Waiter) => void) {
    const waiters = [...entry.waiters];
    entry.waiters.clear();
    for (const waiter of waiters) {
      this.waits.settle(waiter.wait);
      tell(waiter);
    }
  }

  private timeout(entry: Entry): SocketEmitError {
    return {
      error: 'CONNECTION_TIMEOUT',
      eventName: SEND_CONVERSATION_MESSAGE,
      payload: entry.payload ?? { id: entry.id },
    };
  }

  /** Writes a send's outcome onto its stored message; the marks it has stay. */
  private writeOutcome(entry: Entry, sendStatus: string) {
    const conversationId = entry.payload?.conversationId;
    if (typeof conversationId !== 'string') return;
    this.deps.createJob('cache-messages', {
      jobName: 'cache-messages-send-outcome',
      messages: [{ id: entry.id, conversationId, sendStatus }],
      isLocal: true,
    });
  }
}
