import { create } from 'axios';

import { cryptoPrimitives } from '../crypto';
import { httpTransport } from '../http';
import { random } from '../random';

/** What a sign-in instance is made from. The app is a public client: PKCE, and no secret (it would ship in the bundle). */
export interface O365Settings {
  clientId: string;
  redirectUri: string;
  scope: string;
  /** The identity platform's base; its authorize and token endpoints live under "/oauth2/v2.0/". */
  authority: string;
  /** The signed-in account's profile, read with the access token. */
  profileUrl: string;
}

/** How the browser step ended: the redirect's query parameters, or the user closed it. */
export type PromptResult = { type: 'redirect'; params: Record<string, string> } | { type: 'cancel' };

/** Shows the identity platform's pages and reports the redirect back to the app. */
export interface AuthorizationPrompt {
  open(request: { url: string; redirectUri: string; state: string; codeChallenge: string }): Promise<PromptResult>;
}

export type O365Outcome = { type: 'success' } | { type: 'cancel' } | { type: 'error'; message: string };

export interface O365Profile {
  userPrincipalName: string;
}

export interface O365Instance {
  signIn(): Promise<O365Outcome>;
  getUserProfile(): Promise<O365Profile>;
}

/** The two requests of the flow; any status resolves, only a network failure rejects. */
export interface O365Http {
  postForm(url: string, body: string): Promise<{ status: number; data: unknown }>;
  get(url: string, headers: Record<string, string>): Promise<{ status: number; data: unknown }>;
}

// The platform's HTTP stack, as the school client uses; Microsoft's addresses carry no school pins.
const client = () => {
  const adapter = httpTransport.adapterFor();
  return create({ validateStatus: () => true, ...(adapter ? { adapter } : {}) });
};

const axiosHttp: O365Http = {
  postForm: (url, body) =>
    client().post(url, body, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
  get: (url, headers) => client().get(url, { headers }),
};

const ok = (status: number) => status >= 200 && status < 300;

const base64Url = (bytes: Uint8Array): string => {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = [18, 12, 6, 0].map((shift) => alphabet[(n >> shift) & 63]);
    out += chars.slice(0, Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6))).join('');
  }
  return out;
};

/** A PKCE code verifier: 32 random bytes as base64url, 43 characters of the unreserved set. */
export function createCodeVerifier(): string {
  return base64Url(random.randomBytes(32));
}

/** The S256 challenge of a verifier: base64url of its SHA-256, without padding. */
export function codeChallengeOf(verifier: string): string {
  return base64Url(cryptoPrimitives.digest('sha256', new TextEncoder().encode(verifier)));
}

const endpoint = (settings: O365Settings, name: 'authorize' | 'token') =>
  `${settings.authority.replace(/\/+$/, '')}/oauth2/v2.0/${name}`;

const form = (fields: Record<string, string>) =>
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');

/**
 * Authorisation code with PKCE against the identity platform: the state is checked on return,
 * and the access token stays inside the instance for the profile request.
 */
export function createO365Instance(
  settings: O365Settings,
  prompt: AuthorizationPrompt,
  http: O365Http = axiosHttp,
): O365Instance {
  let accessToken: string | undefined;
  return {
    async signIn() {
      const verifier = createCodeVerifier();
      const codeChallenge = codeChallengeOf(verifier);
      const state = base64Url(random.randomBytes(16));
      const url = `${endpoint(settings, 'authorize')}?${form({
        client_id: settings.clientId,
        response_type: 'code',
        redirect_uri: settings.redirectUri,
        response_mode: 'query',
        scope: settings.scope,
        state,
        code_challenge: codeChallenge,
        code_challenge_method: 'S256',
      })}`;
      let result: PromptResult;
      try {
        result = await prompt.open({ url, redirectUri: settings.redirectUri, state, codeChallenge });
      } catch {
        return { type: 'error', message: 'The sign-in page could not be opened.' };
      }
      if (result.type === 'cancel') return { type: 'cancel' };
      const { params } = result;
      if (params.state !== state) return { type: 'error', message: 'The sign-in answer did not match its request.' };
      if (params.error === 'access_denied') return { type: 'cancel' };
      if (params.error || !params.code) return { type: 'error', message: 'The sign-in was refused.' };
      const fields: Record<string, string> = {
        grant_type: 'authorization_code',
        client_id: settings.clientId,
        code: params.code,
        redirect_uri: settings.redirectUri,
        code_verifier: verifier,
        scope: settings.scope,
      };
      try {
        const res = await http.postForm(endpoint(settings, 'token'), form(fields));
        const body = res.data as { access_token?: unknown } | undefined;
        if (!ok(res.status) || typeof body?.access_token !== 'string') {
          return { type: 'error', message: `The token request was refused (${res.status}).` };
        }
        accessToken = body.access_token;
        return { type: 'success' };
      } catch {
        return { type: 'error', message: 'The identity platform could not be reached.' };
      }
    },
    async getUserProfile() {
      if (!accessToken) throw new Error('Not signed in with Office 365.');
      const res = await http.get(settings.profileUrl, { Authorization: `Bearer ${accessToken}` });
      const body = res.data as { userPrincipalName?: unknown } | undefined;
      if (!ok(res.status) || typeof body?.userPrincipalName !== 'string' || body.userPrincipalName === '')
        throw new Error('The Office 365 profile could not be read.');
      return { userPrincipalName: body.userPrincipalName };
    },
  };
}
