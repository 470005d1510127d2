import { createLogger } from '../../../../platform/logger';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { UserApiPaths } from '../../core/api/apiPaths';
import { apiClient } from '../../core/api/chatApiClient';
import { externalStore } from '../../core/keys/externalStore';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { realmStorage } from '../../core/storage/realmStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { userDefaultsBridge } from '../../core/stores/userDefaultsBridge';
import { errorCodeOf } from '../../core/utils/errorCode';
import { resumeKeyBackup } from '../profile/passwordChange';
import { keyBackupMarks } from '../profile/keyBackup';
import type { ChatCore } from '../../core/chatCore';
import type { AppStore } from '../../core/stores/AppStore';

const log = createLogger('signIn ->');

export interface SignInReply {
  success?: boolean;
  user?: { id?: string; name?: string; mute?: boolean; [field: string]: unknown };
  apiToken?: string;
}

/** Why a sign-in did not finish; `toast` is false when the HTTP client already showed it. */
export class SignInError extends Error {
  constructor(
    readonly code: number | null,
    readonly toast: boolean,
  ) {
    super(`sign-in failed${code === null ? '' : ` (${code})`}`);
  }
}

/** The reply data of a refused request, or null for no answer. */
export function refusalCode(error: unknown): number | null {
  const data = (error as { data?: { errorCode?: unknown } } | null)?.data;
  if (!data || typeof data !== 'object') return null;
  return errorCodeOf(data.errorCode);
}

/**
 * Stores the signed-in user and hands over to the start gate. Should a later step fail, what
 * was stored is removed again, so no half sign-in stays behind the failure.
 */
export async function completeSignIn(core: ChatCore, reply: SignInReply, password: string): Promise<void> {
  const user = reply.user;
  if (!reply.success || !user?.id || !reply.apiToken) throw new SignInError(null, true);
  const userId = String(user.id);
  const appStore = core.appStore;
  try {
    appStore.dataStore?.clean();
    appStore.setUserInfo(user as never, reply.apiToken, 'Login');
    realmStorage.save(StorageKeys.MUTE_NOTIFICATION, Boolean(user.mute));
    // The start gate opens the user's database next (the browser's first open is asynchronous,
    // so opening it here would only fail and be logged).
    appStore.getUserInfo(true);
    await appStore.saveUserPassCode(userId, password);
    // A fresh socket client for the new user; the store builds it when first asked.
    appStore.setSocketClient(null);
    if (deviceInfo.os() === 'ios') await userDefaultsBridge.set('apiToken', reply.apiToken);
    await core.notificationService.init();
  } catch (error) {
    log.error('sign-in not completed', error instanceof Error ? error.message : 'unknown');
    await rollBack(appStore, userId, reply.apiToken);
    throw new SignInError(null, true);
  }
  ChatNavigationService.replace('Index');
  // A password change on this device left the server's key copy under the old pass code.
  if (keyBackupMarks.isPending(userId))
    resumeKeyBackup(appStore, userId).catch(() => log.warn('pending key backup not done'));
}

async function rollBack(appStore: AppStore, userId: string, apiToken: string) {
  try {
    await externalStore.removeUserPassHashCode(userId);
  } catch (error) {
    log.warn('pass code not removed', error);
  }
  // Sign-out removes the stored user and token and stays on the sign-in route.
  if (appStore.userInfo.id === userId) appStore.logout();
  else await appStore.cleanUserInfo({ userId, apiToken });
}

/** The chat sign-in request and what follows it. */
export async function signIn(
  core: ChatCore,
  phonePrefix: string,
  phoneNumber: string,
  password: string,
): Promise<void> {
  let reply: SignInReply;
  try {
    const language = realmStorage.get(StorageKeys.LANGUAGE) as string | null;
    const response = await apiClient.client.post(UserApiPaths.LOGIN(language), { phonePrefix, phoneNumber, password });
    reply = response.data as SignInReply;
  } catch (error) {
    const code = refusalCode(error);
    // The HTTP client toasts a refusal itself, except invalid credentials on the sign-in route.
    throw new SignInError(code, code === null || code === 1001);
  }
  await completeSignIn(core, reply, password);
}
