import type { CallIntegration, CallIntegrationEvent } from './CallIntegration';

/** For tests: nothing to show; tests raise events with `emit`. */
export class FakeCallIntegration implements CallIntegration {
  endAllCallsCount = 0;
  busy = false;
  readonly incoming: { callId: string; handle: string; callerName: string }[] = [];
  private readonly handlers = new Map<CallIntegrationEvent, Set<(p: unknown) => void>>();
  async setup() {
    return true;
  }
  displayIncomingCall(callId: string, handle: string, callerName: string) {
    this.incoming.push({ callId, handle, callerName });
  }
  endAllCalls() {
    this.endAllCallsCount += 1;
  }
  async checkIfBusy() {
    return this.busy;
  }
  addListener(event: CallIntegrationEvent, handler: (payload: unknown) => void) {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => void set.delete(handler);
  }
  emit(event: CallIntegrationEvent, payload?: unknown) {
    this.handlers.get(event)?.forEach((h) => h(payload));
  }
}
