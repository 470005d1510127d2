// The entry asks this before anything else loads: it must not bring the sign-in's code with it.
export const REDIRECT_PATH = '/saml2/aad/acs';
export const REDIRECT_CHANNEL = 'o365-redirect';

/** Nothing to complete outside a browser. */
export function completeRedirectPage(): boolean {
  return false;
}
