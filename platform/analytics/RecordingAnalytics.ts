import type { Analytics, AnalyticsCall, AnalyticsParams } from './Analytics';

// A long test keeps the newest calls only.
const KEEP = 500;

/** Records the calls instead of sending them, for tests. */
export class RecordingAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];
  userId: string | null = null;
  readonly userProperties = new Map<string, string | null>();
  collectionEnabled = false;

  async setUserId(id: string | null) {
    this.userId = id;
    this.record({ kind: 'userId', id });
  }
  async setUserProperty(name: string, value: string | null) {
    this.userProperties.set(name, value);
    this.record({ kind: 'userProperty', name, value });
  }
  async logEvent(name: string, params?: AnalyticsParams) {
    this.record(params ? { kind: 'event', name, params } : { kind: 'event', name });
  }
  async setCollectionEnabled(enabled: boolean) {
    this.collectionEnabled = enabled;
    this.record({ kind: 'collection', enabled });
  }
  /** The names of the events logged, oldest first. */
  events(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'event' ? [c.name] : []));
  }
  private record(call: AnalyticsCall) {
    this.calls.push(call);
    if (this.calls.length > KEEP) this.calls.splice(0, this.calls.length - KEEP);
  }
}
