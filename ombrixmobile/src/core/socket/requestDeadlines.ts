/**
 * The requests in flight and their deadlines. One timer for the earliest deadline instead of one
 * per request: settling is then a map delete.
 */
export class RequestDeadlines {
  private readonly pending = new Map<number, { deadline: number; expire: () => void }>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerAt = Infinity;
  private next = 0;

  constructor(private readonly timeout: () => number) {}

  get size(): number {
    return this.pending.size;
  }

  /** Starts the clock of a new request; `expire` runs once if it is not settled in time. */
  track(expire: () => void): number {
    const id = this.next++;
    const deadline = Date.now() + this.timeout();
    this.pending.set(id, { deadline, expire });
    if (deadline < this.timerAt) this.arm(deadline);
    return id;
  }

  /** The request was answered: its deadline no longer counts. */
  settle(id: number): void {
    this.pending.delete(id);
  }

  /** Expires every request now (the connection closed) and leaves no timer. */
  expireAll(): void {
    const inFlight = [...this.pending.values()];
    this.clear();
    for (const request of inFlight) request.expire();
  }

  /** Forgets every deadline without running it, and leaves no timer. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.timerAt = Infinity;
    this.pending.clear();
  }

  private arm(at: number) {
    if (this.timer) clearTimeout(this.timer);
    this.timerAt = at;
    this.timer = setTimeout(() => this.expireDue(), Math.max(0, at - Date.now()));
  }

  private expireDue() {
    this.timer = null;
    this.timerAt = Infinity;
    const now = Date.now();
    let next = Infinity;
    for (const [id, request] of this.pending) {
      if (request.deadline <= now) {
        this.pending.delete(id);
        request.expire();
      } else if (request.deadline < next) next = request.deadline;
    }
    if (next < Infinity) this.arm(next);
  }
}
