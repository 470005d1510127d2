import type { OsName } from '../../../../platform/deviceInfo';
import { createLogger } from '../../../../platform/logger';
import { UserApiPaths } from '../api/apiPaths';
import type { ChatHttpClient } from '../api/chatApiClient';
import { ChatUser, type ChatUserSource } from '../models/ChatUser';
import type { ChatSession } from '../session/ChatSession';
import type { RealmStorage } from '../storage/realmStorage';
import { StorageKeys } from '../storage/storageKeys';
import type { ChatNotificationServiceLike } from './coreParts';

const log = createLogger('AppStore ->');

/** Whose values these are: a clean-up after sign-out removes only its owner's. */
export interface Owner {
  userId?: string;
  apiToken?: string | null;
  /** The session's sign-in count when the owner was taken: any sign-in after it owns what is stored. */
  signIn?: number;
}

export interface OwnerSessionDeps {
  storage: RealmStorage;
  session: ChatSession;
  http: () => ChatHttpClient;
  os: () => OsName;
  notificationService: ChatNotificationServiceLike;
  /** Shows the user as signed in (and, with `from`, where the change came from). */
  applyUser: (user: ChatUser | null, from: { comefrom: string; user: unknown } | null) => void;
  signedInId: () => string | undefined;
}

/** The signed-in user and token on the device: stored at sign-in, removed for their owner at sign-out. */
export class OwnerSession {
  constructor(private readonly deps: OwnerSessionDeps) {}

  /** Stores the signed-in user and token on the device. */
  setUserInfo(user?: ChatUserSource | ChatUser | null, apiToken?: string | null, comefrom = 'NotCheck'): void {
    const { storage, session } = this.deps;
    try {
      const entries: { key: string; value: unknown }[] = [];
      if (apiToken) entries.push({ key: StorageKeys.API_TOKEN, value: String(apiToken) });
      let next: ChatUser | null = null;
      if (user && user.id && user.name) {
        next = new ChatUser(user);
        entries.push({ key: StorageKeys.USER, value: next.toJSON() });
        if (next.id !== session.userId()) storage.clearFailedRequests();
      }
      storage.batchSave(entries);
      session.signIn(apiToken ? String(apiToken) : null, next?.id ?? null);
      this.deps.applyUser(next, user ? { comefrom, user } : null);
      // After the user is shown as signed in: the registration is for that user, and a first
      // sign-in on the device has no user before this.
      void this.deps.notificationService.updateTokens().catch((e: unknown) => log.warn('updateTokens error', e));
    } catch (error) {
      log.error('setUserInfo error', error);
    }
  }

  /** The stored user, or null when none (or none readable) is stored. */
  storedUser(): ChatUser | null {
    const stored = this.deps.storage.get(StorageKeys.USER);
    if (!stored || typeof stored !== 'object') return null;
    return new ChatUser(stored as ChatUserSource);
  }

  currentOwner(): Owner {
    const { session } = this.deps;
    return { userId: this.deps.signedInId(), apiToken: session.token(), signIn: session.signInCount };
  }

  /**
   * Removes the device tokens, then the user, token and kept requests. It runs after sign-out
   * without being awaited, so it removes only values that still belong to `owner`: a user who
   * signed in meanwhile keeps theirs.
   */
  async cleanUserInfo(owner: Owner = this.currentOwner()): Promise<void> {
    const { storage, session } = this.deps;
    try {
      await this.removeDeviceToken();
      const storedId = this.storedUserId();
      const storedToken = session.token();
      const signedInSince = owner.signIn !== undefined && owner.signIn !== session.signInCount;
      const tokenIsOwners = !signedInSince && (storedToken === null || storedToken === owner.apiToken);
      // A sign-in stores user and token together: the same user signed in again has a token of
      // its own (or, with the same one, a sign-in since), and keeps the stored user.
      const userIsOwners = storedId === null || (storedId === owner.userId && tokenIsOwners);
      if (storedId !== null && userIsOwners) {
        storage.clear(StorageKeys.USER);
        session.forgetUser();
      }
      if (storedToken !== null && tokenIsOwners) session.forget(storedToken);
      if (userIsOwners && tokenIsOwners) storage.clearFailedRequests();
    } catch (error) {
      log.error('cleanUserInfo error', error);
    }
  }

  /** Asks the chat server to forget this device's push tokens. */
  async removeDeviceToken(language = 'en'): Promise<{ success: boolean }> {
    const { storage } = this.deps;
    try {
      const ios = this.deps.os() === 'ios';
      const fcm = this.readText(StorageKeys.PUSH_NOTIFICATION_TOKEN);
      const pushKit = ios ? this.readText(StorageKeys.PUSHKIT_TOKEN) : null;
      const first = await this.forgetToken(language, 'FCM', fcm);
      const second = ios ? await this.forgetToken(language, 'PUSH_KIT', pushKit) : true;
      if (first && second) {
        // A token registered while these requests ran is a new one and stays.
        if (this.readText(StorageKeys.PUSH_NOTIFICATION_TOKEN) === fcm)
          storage.clear(StorageKeys.PUSH_NOTIFICATION_TOKEN);
        if (this.readText(StorageKeys.PUSHKIT_TOKEN) === pushKit) storage.clear(StorageKeys.PUSHKIT_TOKEN);
        return { success: true };
      }
      log.info('Remove Device Token Fail');
      return { success: false };
    } catch (error) {
      log.error('Remove Device Token Fail', error);
      return { success: false };
    }
  }

  private async forgetToken(language: string, tokenType: 'FCM' | 'PUSH_KIT', token: string | null): Promise<boolean> {
    if (!token) return false;
    try {
      const res = await this.deps
        .http()
        .delete(UserApiPaths.DEVICE_TOKEN(language), { params: { type: this.deps.os(), tokenType, token } });
      const body: unknown = res?.data;
      return body !== undefined && body !== null && body !== '';
    } catch {
      return false;
    }
  }

  private storedUserId(): string | null {
    const stored = this.deps.storage.get(StorageKeys.USER) as { id?: unknown } | null;
    return stored && typeof stored === 'object' && stored.id ? String(stored.id) : null;
  }

  private readText(key: string): string | null {
    const value = this.deps.storage.get(key);
    return value === null || value === undefined ? null : String(value);
  }
}
