// The entry asks this before anything else loads: it must not bring the sign-in's code with it.
export const REDIRECT_PATH = '/saml2/aad/acs';
export const REDIRECT_CHANNEL = 'o365-redirect';

/** On the redirect page: hand the address to the app window that waits for it, and close. */
export function completeRedirectPage(): boolean {
  if (typeof window === 'undefined' || window.location.pathname !== REDIRECT_PATH) return false;
  const channel = new BroadcastChannel(REDIRECT_CHANNEL);
  channel.postMessage({ url: window.location.href });
  channel.close();
  window.close();
  return true;
}
