import type { DemoData } from '../demoData';
import type { ChatSocketServer } from './chatSocket';
import { record, text, BAD_REQUEST, requestKit } from './requestKit';

/** A user's encrypted private key, kept for the user's other devices. */
export function registerKeyRequests(chat: ChatSocketServer, getData: () => DemoData): void {
  const { on, state } = requestKit(chat, getData);
  on('FETCH_ENCRYPTED_PRIVATE_KEY', (_payload, ctx) => ({
    success: true,
    encryptedPrivateKey: state().encryptedPrivateKeys.get(ctx.account.id) ?? null,
  }));
  on('UPDATE_USER_ENCRYPTED_PRIVATE_KEY', (payload, ctx) => {
    const key = record(payload).encryptedPrivateKey;
    if (!text(key) || key.length > 4096) return BAD_REQUEST;
    state().encryptedPrivateKeys.set(ctx.account.id, key);
    return { success: true };
  });
}
