import { waitFor } from '@testing-library/react-native';

import { restoreLogSink, setLogSink } from '../../../platform/logger';
import { MemoryLogSink } from '../../../platform/logger/testing';
import { setLocalNotifications } from '../../../platform/notifications';
import { FakeLocalNotifications } from '../../../platform/notifications/testing';
import { setPushPlatform, type RemoteMessage } from '../../../platform/push';
import { FakePushPlatform } from '../../../platform/push/testing';
import { createBackgroundMessageTask } from './BackgroundMessageTask';
import { setChatPushReceiver } from './chatPushReceiver';
import { NotificationHandlerAndroid } from './NotificationHandlerAndroid';
import { NotificationHandlerIOS } from './NotificationHandlerIOS';

const message = (
  data: Record<string, string>,
  messageId: string | null = 'm-1',
  notification: RemoteMessage['notification'] = null,
) => ({
  messageId,
  data,
  notification,
});

describe('push handlers', () => {
  let push: FakePushPlatform;
  let tray: FakeLocalNotifications;
  let types: (string | null)[];
  let chat: RemoteMessage[];
  const callback = (type: string | null) => void types.push(type);

  beforeEach(() => {
    push = new FakePushPlatform();
    setPushPlatform(push);
    tray = new FakeLocalNotifications();
    setLocalNotifications(tray);
    types = [];
    chat = [];
    setChatPushReceiver({ onNotification: (m) => chat.push(m) });
  });
  afterEach(() => setChatPushReceiver(null));

  describe('Android', () => {
    it.each`
      case                     | data                                                                             | id       | title                        | body
      ${'with title and body'} | ${{ type: 'news', notification: '{"title":"Sports day","body":"Bring shoes"}' }} | ${'m-1'} | ${'Sports day'}              | ${'Bring shoes'}
      ${'without a text'}      | ${{ type: 'event' }}                                                             | ${'m-1'} | ${'New notification 新通知'} | ${'You have a new notification 你有一則新通知'}
      ${'with a damaged text'} | ${{ type: 'event', notification: '{"title":' }}                                  | ${'m-1'} | ${'New notification 新通知'} | ${'You have a new notification 你有一則新通知'}
    `('shows a school push $case on channel oskel, then reports its type', async ({ data, id, title, body }) => {
      const handler = new NotificationHandlerAndroid('active', callback);
      await handler.init();
      expect([...tray.channels.values()]).toEqual([
        { id: 'oskel', name: 'oskel', importance: 'max' },
        { id: 'message', name: 'Message', importance: 'max' },
      ]);
      push.emitMessage(message(data));
      // The type is reported after the notification is shown.
      await waitFor(() => expect(types).toEqual([data.type]));
      expect(tray.shown).toEqual([{ id, title, body, data, channelId: 'oskel' }]);
    });

    it('names a push without id NEW_MESSAGE, and hands a messenger push only to the messenger', async () => {
      const handler = new NotificationHandlerAndroid('active', callback);
      await handler.handleOnMessage(message({}, null));
      expect(tray.shown.map((n) => n.id)).toEqual(['NEW_MESSAGE']);
      expect(types).toEqual([null]);
      await handler.handleOnMessage(message({ type: 'chat', payload: '{"c":1}' }));
      await waitFor(() => expect(chat.map((m) => m.data.payload)).toEqual(['{"c":1}']));
      expect([tray.shown.length, types.length]).toEqual([1, 1]);
    });

    it('stops listening on destroy, and a display failure skips the callback', async () => {
      const handler = new NotificationHandlerAndroid('active', callback);
      await handler.init();
      handler.destroy();
      expect(push.listenerCount().messages).toBe(0);
      tray.failures.show = new Error('tray full');
      // The report would be queued before the handling ends: by now it would have been made.
      await expect(handler.handleOnMessage(message({ type: 'news' }))).rejects.toThrow('tray full');
      expect(types).toEqual([]);
    });

    it('runs a background push through the task, which never fails', async () => {
      const logs = new MemoryLogSink();
      setLogSink(logs);
      const handler = new NotificationHandlerAndroid('background', callback);
      push.setBackgroundMessageHandler(createBackgroundMessageTask(() => handler));
      await push.emitBackgroundMessage(message({ type: 'album' }, 'bg-1'));
      expect(tray.shown.map((n) => n.id)).toEqual(['bg-1']);
      tray.failures.show = new Error('tray full');
      await expect(push.emitBackgroundMessage(message({ type: 'album' }))).resolves.toBeUndefined();
      expect(logs.text()).toContain('a background push failed: tray full');
      restoreLogSink();
    });
  });

  describe('iOS', () => {
    it('presents a typed data push only while active, and reports its type either way', async () => {
      const handler = new NotificationHandlerIOS('active', callback);
      await handler.init();
      push.emitMessage(message({ type: 'news', notification: '{"title":"Sports day","body":"b"}' }));
      push.emitMessage(message({ type: 'news' }, 'm-2'));
      // Each push is reported after it is presented.
      await waitFor(() => expect(types).toHaveLength(2));
      expect(tray.shown.map((n) => [n.id, n.title, n.body])).toEqual([
        ['m-1', 'Sports day', ''],
        ['m-2', 'Chat 聊天', ''],
      ]);
      handler.handleAppStateChange('background');
      push.emitMessage(message({ type: 'news' }, 'm-3'));
      push.emitMessage(message({}, 'm-4'));
      await waitFor(() => expect(types).toHaveLength(4));
      expect(tray.shown).toHaveLength(2);
      // The callback is not awaited, so the order of reports may vary.
      expect([...types].sort()).toEqual(['news', 'news', 'news', null]);
    });

    it('presents a notification message by its title, "Untitled Notification" without one', async () => {
      const handler = new NotificationHandlerIOS('active', callback);
      await handler.init();
      push.emitMessage(message({ type: 'event' }, 'n-1', { title: 'Parents evening', body: 'ignored' }));
      push.emitMessage(message({ type: 'event' }, 'n-2', { title: null, body: null }));
      push.emitMessage(message({ payload: '{}' }, 'n-3', { title: 'No type', body: null }));
      await waitFor(() => expect(types).toHaveLength(3));
      expect(tray.shown.map((n) => [n.id, n.title, n.body])).toEqual([
        ['n-1', 'Parents evening', ''],
        ['n-2', 'Untitled Notification', ''],
      ]);
      expect([...types].sort()).toEqual(['event', 'event', null]);
      handler.destroy();
      expect(push.listenerCount().messages).toBe(0);
    });
  });
});
