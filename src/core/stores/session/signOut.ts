import { createLogger, reason } from '../../../../platform/logger';
import { Routes } from '../../constants/Routes';
import { endChatSessionOnSignOut } from '../chatSignOut';
import type { RouteNavigator } from '../types';

const log = createLogger('SystemStore ->');

/** What signing out clears on the session store. */
export interface SignOutSession {
  readonly notificationStore: { destroy(): Promise<void> };
  readonly schoolStore: { removeTheme(): Promise<void> };
  readonly userStore: { removeStudent(): Promise<void>; removeUser(): Promise<void> };
  setDidLogOut(flag: boolean): void;
  setInGuestMode(flag: boolean): void;
  removeUserToken(): Promise<void>;
  updateRuntimeApiService(): void;
}

/**
 * Signs out. Every clean-up step runs even when one before it fails, so the token is always
 * dropped and the services always lose it; the stored sign-in record stays for biometrics.
 */
export async function signOut(session: SignOutSession, navigation?: RouteNavigator | null): Promise<void> {
  if (navigation) navigation.navigate(Routes.RootScreen);
  session.setDidLogOut(true);
  session.setInGuestMode(false);
  const step = async (what: string, work: () => Promise<void>) => {
    try {
      await work();
      return null;
    } catch (e) {
      log.error(`sign-out: ${what} failed: ${reason(e)}`);
      return e;
    }
  };
  await step('push', () => session.notificationStore.destroy());
  await step('chat', () => endChatSessionOnSignOut());
  await step('theme', () => session.schoolStore.removeTheme());
  await step('student', () => session.userStore.removeStudent());
  await step('user', () => session.userStore.removeUser());
  const tokenFailure = await step('token', () => session.removeUserToken());
  session.updateRuntimeApiService();
  // The session is gone from memory, but a token still on the device would come back at start.
  if (tokenFailure) throw tokenFailure;
}
