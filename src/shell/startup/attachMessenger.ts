import { setChatPushReceiver } from '../../core/push/chatPushReceiver';
import { setChatSignOut } from '../../core/stores/chatSignOut';
import type * as LateParts from './lateParts';
import { loadLateParts } from './loadLateParts';

/**
 * The school side's hooks into the messenger, which comes with the late parts: a messenger push or
 * a sign-out that comes before them waits for them (in the order they came), and loads them when
 * nothing has asked yet.
 */
export function attachMessenger(load: () => Promise<typeof LateParts> = loadLateParts): void {
  setChatPushReceiver({
    onNotification: async (message) => (await load()).chatPushReceiver().onNotification(message),
  });
  setChatSignOut(async () => (await load()).endChatSession());
}
