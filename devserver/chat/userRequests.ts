/*
 * Answers chat socket requests about accounts: finding users, listing contacts and changing the
 * caller's own mute flag and password. Handlers that need the payload read it through `record`, so
 * one of the wrong shape ends in a refusal instead of a throw. Account lookups call `getData` on
 * each request, because a reset replaces the data object.
 */
import type { DemoData } from '../demoData';
import type { ChatRequestHandler, ChatSocketServer } from './chatSocket';
import { chatUserRecord } from './chatState';

const record = (payload: unknown): Record<string, unknown> =>
  payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};

const BAD_REQUEST = { success: false, errorCode: 901 };

/** Users and contacts: a user, users by phone number, the contact list, mute and password. */
export function registerUserRequests(chat: ChatSocketServer, getData: () => DemoData): void {
  const on = (name: string, handler: ChatRequestHandler) => chat.handle(name, handler);
  const accountById = (id: unknown) => getData().chatAccounts.find((a) => a.id === id);

  on('FETCH_USER', (payload) => {
    const account = accountById(record(payload).userId);
    return account ? { success: true, user: chatUserRecord(account, getData()) } : { success: false, errorCode: 1002 };
  });
  on('FETCH_USERS', (payload) => {
    const phones = record(payload).phones;
    if (!Array.isArray(phones)) return BAD_REQUEST;
    const digits = phones.map((p) => String(record(p).phone ?? ''));
    // The sent text must contain the stored number, so '85291234567' finds an account stored as
    // '91234567'. Filtering accounts instead of phones lists an account once even when two phones
    // match it.
    const phoneUsers = getData()
      .chatAccounts.filter((a) => digits.some((d) => d.includes(a.phoneNumber)))
      .map((a) => chatUserRecord(a, getData()));
    return { success: true, phoneUsers };
  });
  on('FETCH_CONTACTS', (_payload, ctx) => ({
    success: true,
    users: getData()
      .chatAccounts.filter((a) => a.id !== ctx.account.id)
      .map((a) => chatUserRecord(a, getData())),
  }));
  on('UPDATE_USER_MUTE', (payload, ctx) => {
    const mute = record(payload).mute;
    if (typeof mute !== 'boolean') return BAD_REQUEST;
    ctx.account.mute = mute;
    return { success: true };
  });
  on('UPDATE_USER_PASSWORD', (payload, ctx) => {
    const { oldPassword, password } = record(payload);
    // The order decides the code: a new password under 6 characters gives 901 before the old one
    // is compared, and 1005 needs a correct old password.
    if (typeof password !== 'string' || password.length < 6) return BAD_REQUEST;
    if (oldPassword !== ctx.account.password) return { success: false, errorCode: 1001 };
    if (oldPassword === password) return { success: false, errorCode: 1005 };
    ctx.account.password = password;
    return { success: true };
  });
}
