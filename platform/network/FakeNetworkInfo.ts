import { NetworkStatus, NetworkInfo } from './NetworkInfo';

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
