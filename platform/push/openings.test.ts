/*
 * Checks that opened pushes and opened local notifications reach the app in one shape, `id` and
 * `data`, both while it runs and at launch. Fakes replace the two platforms before each test, and
 * the tests trigger openings on those fakes.
 */
import { localNotifications, setLocalNotifications } from '../notifications';
import { FakeLocalNotifications } from '../notifications/testing';
import { pushMessage, setPushPlatform } from './index';
import { FakePushPlatform } from './testing';
import { listenForOpenedNotifications, takeLaunchNotification } from './openings';

describe('notification openings', () => {
  let push: FakePushPlatform;
  let local: FakeLocalNotifications;
  beforeEach(() => {
    push = new FakePushPlatform();
    local = new FakeLocalNotifications();
    setPushPlatform(push);
    setLocalNotifications(local);
  });

  it('reports openings of system-shown pushes and of local notifications, until unsubscribed', async () => {
    const opened: unknown[] = [];
    const off = listenForOpenedNotifications((o) => opened.push(o));
    push.openNotification(pushMessage({ type: 'news' }, 'm1'));
    await localNotifications.show({ id: 'm2', title: 'Event', body: '', data: { type: 'event' } });
    local.open('m2');
    expect(opened).toEqual([
      { id: 'm1', data: { type: 'news' } },
      { id: 'm2', data: { type: 'event' } },
    ]);
    off();
    // This opening comes after `off()`, so the count has to stay at two.
    push.openNotification(pushMessage({ type: 'album' }, 'm3'));
    expect(opened).toHaveLength(2);
  });

  it('answers the launch notification once, the push before a local one', async () => {
    push.launch = pushMessage({ type: 'news' }, 'm1');
    // Both launches are set on purpose. The first call asks both sources together and prefers the
    // push, which uses up the local opening too, so the second call answers null and not `l1`.
    local.launch = { id: 'l1', data: { type: 'event' } };
    expect(await takeLaunchNotification()).toEqual({ id: 'm1', data: { type: 'news' } });
    expect(await takeLaunchNotification()).toBeNull();
  });
});
