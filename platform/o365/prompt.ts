import { AuthRequest, CodeChallengeMethod, ResponseType } from 'expo-auth-session';

import type { AuthorizationPrompt, PromptResult } from './O365SignIn';
import { REDIRECT_PATH } from './redirectPage';

/** The system's auth browser session; the library opens the prepared address and reads the redirect. */
export function createDevicePrompt(clientId: string): AuthorizationPrompt {
  return {
    async open({ url, redirectUri, state, codeChallenge }): Promise<PromptResult> {
      const request = new AuthRequest({
        clientId,
        redirectUri,
        state,
        codeChallenge,
        usePKCE: true,
        codeChallengeMethod: CodeChallengeMethod.S256,
        responseType: ResponseType.Code,
      });
      const result = await request.promptAsync({ authorizationEndpoint: url.split('?')[0]! }, { url });
      if (result.type === 'success' || result.type === 'error') return { type: 'redirect', params: result.params };
      return { type: 'cancel' };
    },
  };
}

export function defaultRedirectUri(server: string): string {
  return `${server}${REDIRECT_PATH}`;
}
