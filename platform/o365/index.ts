import { buildConfig } from '../config';
import { createFacility } from '../facility';
import { createO365Instance, type O365Instance } from './O365SignIn';
import { createDevicePrompt, defaultRedirectUri } from './prompt';
import { completeRedirectPage } from './redirectPage';

export interface O365Factory {
  /** A sign-in instance from the settings in force. */
  create(): O365Instance;
}

const facility = createFacility<O365Factory>('o365', () => ({
  create() {
    const s = buildConfig.services;
    return createO365Instance(
      {
        clientId: s.o365ClientId,
        redirectUri: s.o365RedirectUri || defaultRedirectUri(buildConfig.BASE_URL),
        scope: 'User.Read',
        authority: s.o365Authority,
        profileUrl: s.o365ProfileUrl,
      },
      createDevicePrompt(s.o365ClientId),
    );
  },
}));

export const o365: O365Factory = facility.use;
export const setO365 = facility.replace;
export const restoreO365 = facility.restore;
export { completeRedirectPage };
export {
  codeChallengeOf,
  createCodeVerifier,
  createO365Instance,
  type AuthorizationPrompt,
  type O365Instance,
  type O365Outcome,
  type O365Profile,
  type O365Settings,
  type PromptResult,
} from './O365SignIn';
