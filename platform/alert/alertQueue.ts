import type { AlertRequest } from './AlertService';

type Listener = () => void;

/** The alerts waiting to be drawn by the browser's alert host, oldest first. */
export class AlertQueue {
  private items: AlertRequest[] = [];
  private readonly listeners = new Set<Listener>();
  push(request: AlertRequest) {
    this.items = [...this.items, request];
    this.listeners.forEach((l) => l());
  }
  dismiss(request: AlertRequest) {
    this.items = this.items.filter((r) => r !== request);
    this.listeners.forEach((l) => l());
  }
  snapshot = (): readonly AlertRequest[] => this.items;
  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

export const alertQueue = new AlertQueue();
