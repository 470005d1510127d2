import { AppStatus, AppStateService } from './index';

/** Tests move it between states with `set`. */
export class FakeAppState implements AppStateService {
  private status: AppStatus = 'active';
  private readonly listeners = new Set<(s: AppStatus) => void>();
  current() {
    return this.status;
  }
  addListener(listener: (s: AppStatus) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  set(status: AppStatus) {
    if (status === this.status) return;
    this.status = status;
    this.listeners.forEach((l) => l(status));
  }
}
