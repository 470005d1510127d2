export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  /** Null clears it at sign-out. */
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

export type AnalyticsCall =
  | { kind: 'userId'; id: string | null }
  | { kind: 'userProperty'; name: string; value: string | null }
  | { kind: 'event'; name: string; params?: AnalyticsParams }
  | { kind: 'collection'; enabled: boolean };
