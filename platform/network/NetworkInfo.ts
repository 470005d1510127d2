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

/** Tests move it between states with `set`. */
export class FakeNetworkInfo implements NetworkInfo {
  private status: NetworkStatus = { isConnected: true, type: 'wifi' };
  private readonly listeners = new Set<(s: NetworkStatus) => void>();
  async getState() {
    return { ...this.status };
  }
  addListener(listener: (s: NetworkStatus) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(status: Partial<NetworkStatus>) {
    this.status = { ...this.status, ...status };
    this.listeners.forEach((l) => l({ ...this.status }));
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
