/*
 * Sends the requests that register a number or reset its password. A caller asks for a code, then
 * trades it through `verify` for a token, which `resetPassword` sends with the new password. Each
 * method returns the reply's data and catches nothing.
 */
import type { AxiosInstance } from 'axios';

import type { EncodedBody } from '../../../../platform/http';
import { UserApiPaths } from '../../core/api/apiPaths';
import { apiClient } from '../../core/api/chatApiClient';

export const VerificationApiPaths = {
  REQUEST: '/verification/request',
  VERIFY: '/verification/verify',
};

/**
 * Asking for a code and verifying it both send this type, so a reset passes true to both calls.
 */
const typeOf = (isResetPassword: boolean) => (isResetPassword ? 'USER_PASSWORD_RESET' : 'USER_REGISTER');

/** The requests of registration and password reset; a refusal reaches the caller unchanged. */
export function createRegistrationApi(http: () => Pick<AxiosInstance, 'post' | 'patch'> = () => apiClient.client) {
  // `http()` runs inside each method, so the client is looked up per request, not when this object
  // is built.
  return {
    async verificationRequest(phonePrefix: string | number, phoneNumber: string, isResetPassword = false) {
      // A prefix given as 852 or '852' goes out as the same string.
      const body = { phonePrefix: String(phonePrefix), phoneNumber, type: typeOf(isResetPassword) };
      return (await http().post(VerificationApiPaths.REQUEST, body)).data as { success?: boolean };
    },
    async verify(phonePrefix: string | number, phoneNumber: string, token: string, isResetPassword = false) {
      const body = { phonePrefix: String(phonePrefix), phoneNumber, token, type: typeOf(isResetPassword) };
      return (await http().post(VerificationApiPaths.VERIFY, body)).data as { success?: boolean; token?: string };
    },
    async register(language: string | null | undefined, body: EncodedBody) {
      // The body arrives already encoded, so its own headers must travel with it.
      return (await http().post(UserApiPaths.REGISTER(language), body.data, { headers: body.headers })).data as {
        success?: boolean;
        user?: { id?: string; name?: string };
        apiToken?: string;
      };
    },
    async resetPassword(token: string, password: string) {
      return (await http().patch(UserApiPaths.RESET_PASSWORD(), { token, password })).data as { success?: boolean };
    },
  };
}

export const registrationApi = createRegistrationApi();
