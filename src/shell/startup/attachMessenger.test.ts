import type { RemoteMessage } from '../../../platform/push';
import { chatNotificationService, setChatPushReceiver } from '../../core/push/chatPushReceiver';
import { endChatSessionOnSignOut, setChatSignOut } from '../../core/stores/chatSignOut';
import { attachMessenger } from './attachMessenger';
import type * as LateParts from './lateParts';

const push = (id: string): RemoteMessage => ({ messageId: id, data: { payload: '{}' }, notification: null });

afterEach(() => {
  setChatPushReceiver(null);
  setChatSignOut(null);
});

describe('the messenger attached before its code is there', () => {
  it('hands pushes that came first to the messenger in their order, and a sign-out waits for it too', async () => {
    const received: string[] = [];
    const ended: string[] = [];
    let finish!: (parts: typeof LateParts) => void;
    const loading = new Promise<typeof LateParts>((resolve) => (finish = resolve));
    const load = jest.fn(() => loading);
    attachMessenger(load);

    const first = chatNotificationService.onNotification(push('a'));
    const second = chatNotificationService.onNotification(push('b'));
    const signOut = endChatSessionOnSignOut();
    expect(received).toEqual([]);

    finish({
      chatPushReceiver: () => ({ onNotification: (m: RemoteMessage) => received.push(m.messageId ?? '') }),
      endChatSession: async () => {
        ended.push('ended');
      },
    } as unknown as typeof LateParts);
    await Promise.all([first, second, signOut]);
    expect(received).toEqual(['a', 'b']);
    expect(ended).toEqual(['ended']);
  });

  it('passes a failed load on to the caller instead of dropping the push silently', async () => {
    attachMessenger(() => Promise.reject(new Error('offline')));
    await expect(chatNotificationService.onNotification(push('c'))).rejects.toThrow('offline');
  });
});
