/**
 * The app's Android native module `CustomAudio`: a foreground service that keeps a running
 * call alive with an ongoing notification. Its native side must export exactly:
 *   startService(title: string, text: string): void
 *   stopService(): void
 */
export interface OngoingCallService {
  startService(title: string, text: string): void;
  stopService(): void;
}

export class FakeOngoingCallService implements OngoingCallService {
  running: { title: string; text: string } | null = null;
  readonly calls: string[] = [];
  startService(title: string, text: string) {
    this.running = { title, text };
    this.calls.push('startService');
  }
  stopService() {
    this.running = null;
    this.calls.push('stopService');
  }
}
