import { OngoingCallService } from './OngoingCallService';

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
