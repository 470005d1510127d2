export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none' | 'unknown';

export interface NetworkStatus {
  isConnected: boolean;
  type: ConnectionType;
}

/** The device's network state and its changes. */
export interface NetworkInfo {
  getState(): Promise<NetworkStatus>;
  /** Calls back on every change; returns the unsubscribe function. */
  addListener(listener: (status: NetworkStatus) => void): () => void;
}
