/*
 * Runs WebLocalNotifications, BannerQueue and the NotificationBanners component together, checking
 * what is drawn and what the opened listener receives. A call to show goes to the queue and
 * re-renders the banners, unless a permitted browser API takes it; pressing a banner travels back
 * through the queue's open handler to the listener. The tests' direct calls to show and cancel sit
 * inside act, so that React has rendered before the expectations. The last test feeds the same
 * path from a push stream.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startDevServer } from '../../devserver';
import { nodeStreamOpener } from '../push/nodeStreamOpener';
import { parseNotificationText } from '../push/pushPayload';
import { WebPushPlatform } from '../push/WebPushPlatform';
import { MemoryKeyValueStore } from '../keyValueStore/testing';
import { BannerQueue } from './bannerQueue';
import type { OpenedNotification } from './LocalNotifications';
import { BANNER_SHOWN_MS, NotificationBanners } from './NotificationBanners';
import { WebLocalNotifications, type BrowserNotificationApi } from './WebLocalNotifications';

const news = { id: 'm1', title: 'News', body: 'Sports day', data: { type: 'news', news_id: '7' } };

/**
 * The queue is new for each call, so no banner carries over from another test.
 * WebLocalNotifications installs the queue's open handler as it is constructed; with the default
 * null API every notification becomes a banner.
 */
function setUp(notificationApi: BrowserNotificationApi | null = null) {
  const queue = new BannerQueue();
  const notifications = new WebLocalNotifications({ queue, notificationApi: () => notificationApi });
  const opened: OpenedNotification[] = [];
  notifications.onNotificationOpened((o) => opened.push(o));
  render(<NotificationBanners queue={queue} />);
  return { notifications, opened };
}

describe('browser notifications', () => {
  it('shows a banner and opening it hands back the data and takes it away', async () => {
    const { notifications, opened } = setUp();
    await act(() => notifications.show(news));
    expect(screen.getByText('Sports day')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Open News' }));
    expect(opened).toEqual([{ id: 'm1', data: { type: 'news', news_id: '7' } }]);
    expect(screen.queryByText('News')).toBeNull();
  });

  it('replaces a banner of the same id, and dismissing or cancelling opens nothing', async () => {
    const { notifications, opened } = setUp();
    await act(() => notifications.show(news));
    // After this call and the next the queue holds m2 and then the retitled m1: showing an id
    // again drops the old entry before putting the new one in front.
    await act(() => notifications.show({ ...news, title: 'News again' }));
    await act(() => notifications.show({ ...news, id: 'm2', title: 'Event' }));
    expect(screen.queryByText('News')).toBeNull();
    // One banner at a time, the newest; the one behind it shows once it goes.
    expect(screen.getAllByRole('button', { name: 'Dismiss' })).toHaveLength(1);
    expect(screen.getByText('Event')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Event')).toBeNull();
    expect(screen.getByText('News again')).toBeTruthy();
    await act(() => notifications.cancel('m1'));
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    expect(opened).toEqual([]);
  });

  it('leaves by itself after a while, older banners with it; a newer one stays its own while', async () => {
    jest.useFakeTimers();
    try {
      const { notifications, opened } = setUp();
      await act(() => notifications.show(news));
      // The timer restarts when the newest banner's id changes. News appears at 0 ms and Event at
      // 4000 ms, so News stays queued past 5000 ms and Event is still there at 8999 ms. At 9000 ms
      // the timer clears the whole queue, so News is not uncovered.
      await act(() => jest.advanceTimersByTimeAsync(BANNER_SHOWN_MS - 1000));
      await act(() => notifications.show({ ...news, id: 'm2', title: 'Event' }));
      await act(() => jest.advanceTimersByTimeAsync(BANNER_SHOWN_MS - 1));
      expect(screen.getByText('Event')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.queryByText('Event')).toBeNull();
      expect(screen.queryByText('News')).toBeNull();
      expect(opened).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('uses the browser notification where permitted, and a click opens it', async () => {
    const made: {
      title: string;
      options: { tag?: string };
      instance: { onclick: (() => void) | null; closed: boolean };
    }[] = [];
    class FakeNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      closed = false;
      constructor(title: string, options: { tag?: string }) {
        // The instance itself is recorded because showSystem assigns onclick only after the
        // constructor returns; the test later fires that handler through the same object.
        made.push({ title, options, instance: this });
      }
      close() {
        this.closed = true;
      }
    }
    const { notifications, opened } = setUp(FakeNotification as unknown as BrowserNotificationApi);
    await act(() => notifications.show(news));
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    expect(made.map((m) => [m.title, m.options.tag])).toEqual([['News', 'm1']]);

    // The handler closes the notification before reporting it; setUp gives no focus option, so
    // that step is skipped.
    act(() => made[0].instance.onclick?.());
    expect(opened).toEqual([{ id: 'm1', data: news.data }]);
    expect(made[0].instance.closed).toBe(true);
  });

  it('keeps the badge at zero or above', async () => {
    const notifications = new WebLocalNotifications({ queue: new BannerQueue(), notificationApi: () => null });
    await notifications.setBadgeCount(3);
    // 3 - 4 gives -1, which setBadgeCount raises to 0.
    await notifications.setBadgeCount((await notifications.getBadgeCount()) - 4);
    expect(await notifications.getBadgeCount()).toBe(0);
  });

  it('a push sent by the development server while the app runs shows and opens', async () => {
    const server = await startDevServer({ port: 0 });
    const push = new WebPushPlatform({
      baseUrl: () => `${server.url}/push`,
      store: new MemoryKeyValueStore(),
      isForeground: () => true,
      openStream: nodeStreamOpener,
    });
    try {
      const { notifications, opened } = setUp();
      push.onMessage((m) => {
        const text = parseNotificationText(m.data.notification);
        void notifications.show({
          id: m.messageId ?? 'NEW_MESSAGE',
          title: text.title ?? 'New notification',
          body: text.body ?? '',
          data: m.data,
        });
      });
      const token = await push.getToken();
      // Sending waits until the server counts a subscriber for this token, since getToken
      // resolving does not by itself show that the stream is open.
      await waitFor(() => expect(server.push.subscribers(token)).toBe(1));
      // Title and body travel as JSON text inside one data value, since data maps strings to
      // strings; opening therefore hands back that text unparsed.
      const notification = JSON.stringify({ title: 'Reply slip', body: 'Please sign' });
      server.push.send(token, { data: { type: 'reply_slip', reply_slip_id: '3', notification } });

      fireEvent.press(await screen.findByRole('button', { name: 'Open Reply slip' }));
      expect(opened).toEqual([
        { id: expect.any(String), data: { type: 'reply_slip', reply_slip_id: '3', notification } },
      ]);
    } finally {
      push.stop();
      await server.close();
    }
  });
});
