/*
 * Holds the in-page banners as a list that is replaced, not mutated: each change stores a new
 * array through set and then calls the subscribers. Opening a banner removes it first, so the open
 * handler already sees the queue without it.
 */
import type { LocalNotification } from './LocalNotifications';

type Listener = () => void;

/** The notifications the browser's in-page host shows, newest first. */
export class BannerQueue {
  private items: readonly LocalNotification[] = [];
  private readonly listeners = new Set<Listener>();
  private onOpen: ((n: LocalNotification) => void) | null = null;

  show(notification: LocalNotification) {
    this.set([notification, ...this.items.filter((n) => n.id !== notification.id)]);
  }
  remove(id: string) {
    if (this.items.some((n) => n.id === id)) this.set(this.items.filter((n) => n.id !== id));
  }
  clear() {
    if (this.items.length) this.set([]);
  }
  /** The user opened a banner: it goes, and the opening is reported. */
  open(id: string) {
    const notification = this.items.find((n) => n.id === id);
    if (!notification) return;
    this.remove(id);
    this.onOpen?.(notification);
  }
  setOpenHandler(handler: (n: LocalNotification) => void) {
    this.onOpen = handler;
  }
  /**
   * Arrow fields keep their this when React calls them unbound. The same array comes back until a
   * change, which useSyncExternalStore needs to avoid endless renders.
   */
  snapshot = (): readonly LocalNotification[] => this.items;
  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  private set(items: readonly LocalNotification[]) {
    this.items = items;
    this.listeners.forEach((l) => l());
  }
}

export const bannerQueue = new BannerQueue();
