import type { AuthorizationPrompt, PromptResult } from './O365SignIn';
import { REDIRECT_CHANNEL, REDIRECT_PATH } from './redirectPage';

// Long enough for a person to sign in; a popup closed by hand ends the wait as a cancel.
const WAIT_MS = 5 * 60 * 1000;

const paramsOf = (address: string) => Object.fromEntries(new URL(address).searchParams.entries());

/**
 * The browser page is cross-origin isolated, so the sign-in popup loses its opener once it has
 * visited the identity platform, and the library's completion through the opener never arrives.
 * The app's own redirect page therefore hands the address back over a same-origin channel.
 */
export function createDevicePrompt(): AuthorizationPrompt {
  return {
    open({ url, redirectUri, state }) {
      return new Promise<PromptResult>((resolve) => {
        const channel = new BroadcastChannel(REDIRECT_CHANNEL);
        const finish = (result: PromptResult) => {
          clearTimeout(timer);
          channel.close();
          resolve(result);
        };
        const timer = setTimeout(() => finish({ type: 'cancel' }), WAIT_MS);
        channel.onmessage = (event: MessageEvent<unknown>) => {
          const address = (event.data as { url?: unknown } | null)?.url;
          if (typeof address !== 'string' || !address.startsWith(redirectUri)) return;
          const params = paramsOf(address);
          // Another sign-in's answer is not ours to take.
          if (params.state !== state) return;
          finish({ type: 'redirect', params });
        };
        window.open(url, 'o365-sign-in', 'popup,width=480,height=640');
      });
    },
  };
}

export function defaultRedirectUri(): string {
  return `${window.location.origin}${REDIRECT_PATH}`;
}
