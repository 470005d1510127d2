import { createLogger, reason } from '../../../../platform/logger';
import type { ApiService } from '../../api/ApiService';
import { Constants } from '../../constants/Constants';
import type { AuthResult, SchoolUser } from '../../records/SchoolUser';
import { normalisePhoneNumber } from '../../utils/SchoolUtils';
import { isRecordWithId } from '../storedJson';
import type { UserStore } from '../UserStore';

const log = createLogger('SystemStore ->');

export const SIGN_IN_TYPES: readonly string[] = [Constants.USERNAME, Constants.PHONE, Constants.O365];

export const isToken = (token: string | null) => token !== null && token !== '';

/** Checks the credentials with the server; resolves to the reply body, or nothing for an unknown type. */
export async function authenticate(
  api: ApiService,
  type: string,
  credentials: readonly unknown[],
): Promise<AuthResult | undefined> {
  const [a, b, c] = credentials.map((v) => (typeof v === 'string' ? v : ''));
  switch (type) {
    case Constants.USERNAME:
      return (await api.loginByUserName(a, b)).data;
    case Constants.PHONE:
      return (await api.loginByPhoneNum(a, b, c)).data;
    case Constants.O365: {
      // The Office 365 screen hands the user principal name as a list of one.
      const upn = [credentials[0]].flat()[0];
      return (await api.loginByO365(typeof upn === 'string' ? upn : '')).data;
    }
    default:
      return undefined;
  }
}

/** What signing in reads and changes on the session store. */
export interface SignInSession {
  readonly userToken: string | null;
  readonly userStore: Pick<UserStore, 'user' | 'saveUserDetail' | 'setUser' | 'removeUser'>;
  auth(type: string, ...credentials: unknown[]): Promise<AuthResult | undefined>;
  setUserToken(token?: string | null): Promise<void>;
  removeUserToken(): Promise<void>;
  setInGuestMode(flag: boolean): void;
  updateRuntimeApiService(): void;
}

/** Signs in and keeps token and user together: a half-stored sign-in is undone. */
export async function signIn(session: SignInSession, type: string, given: readonly unknown[]): Promise<void> {
  if (!SIGN_IN_TYPES.includes(type)) throw new Error('This way of signing in is not supported.');
  const credentials = [...given];
  if (type === Constants.PHONE) credentials[1] = normalisePhoneNumber(String(given[0] ?? ''), String(given[1] ?? ''));
  const reply = await session.auth(type, ...credentials);
  const token = reply?.token;
  const user = reply?.user;
  if (typeof token !== 'string' || token === '' || !isRecordWithId(user)) {
    throw new Error('The server did not send a complete sign-in. Please try again.');
  }
  const before = { token: session.userToken, user: session.userStore.user };
  const texts = credentials.map((v) => (typeof v === 'string' ? v : ''));
  try {
    await session.setUserToken(token);
    await session.userStore.saveUserDetail(user as SchoolUser, type, ...texts);
    session.setInGuestMode(false);
    session.updateRuntimeApiService();
  } catch (e) {
    await undoSignIn(session, before);
    throw e;
  }
}

// A half-stored sign-in would leave a token without its user: put back what was there.
async function undoSignIn(session: SignInSession, before: { token: string | null; user: SchoolUser | null }) {
  const step = async (what: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (e) {
      log.error(`undoing a sign-in: ${what} failed: ${reason(e)}`);
    }
  };
  await step('token', () => (isToken(before.token) ? session.setUserToken(before.token) : session.removeUserToken()));
  await step('user', () => (before.user ? session.userStore.setUser(before.user) : session.userStore.removeUser()));
  session.updateRuntimeApiService();
}
