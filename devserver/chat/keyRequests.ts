/*
 * Answers four socket requests that store and fetch chat keys. Private keys sit in the
 * conversation state and public keys in chatState, both by account id. Updates and the private key
 * fetch use the requester's own account; only the public key fetch takes a user id from the
 * payload.
 */
import type { DemoData } from '../demoData';
import type { ChatSocketServer } from './chatSocket';
import { chatState } from './chatState';
import { record, text, BAD_REQUEST, requestKit } from './requestKit';

/** Users' public keys, and each user's encrypted private key kept for the user's other devices. */
export function registerKeyRequests(chat: ChatSocketServer, getData: () => DemoData): void {
  const { on, state, accountById } = requestKit(chat, getData);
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
  on('FETCH_USER_PUBLIC_KEY', (payload) => {
    const account = accountById(record(payload).userId);
    if (!account) return { success: false, errorCode: 1002 };
    // An existing account without a key is a success with null; only an unknown account is an
    // error.
    return { success: true, publicKey: chatState(getData()).publicKeys.get(account.id) ?? null };
  });
  on('UPDATE_USER_PUBLIC_KEY', (payload, ctx) => {
    const publicKey = record(payload).publicKey;
    // At least one hex digit in either case, with no prefix or spaces.
    if (typeof publicKey !== 'string' || !/^[0-9a-fA-F]+$/.test(publicKey)) return BAD_REQUEST;
    chatState(getData()).publicKeys.set(ctx.account.id, publicKey);
    return { success: true };
  });
}
