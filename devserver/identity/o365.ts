/*
 * Plays an OAuth 2.0 authorization code flow with PKCE for the demo's users. State moves through
 * three maps: the authorize page stores a pending request, the decision turns it into a grant
 * under a one-time code, and the token endpoint trades that code for an access token, which the
 * profile route maps back to an address. Each step needs the id handed out by the one before. All
 * of it lives in memory, and `reset` drops it.
 */
import { createHash, randomBytes } from 'node:crypto';

import { Router, type Request } from 'express';

import { DEFAULT_O365_CLIENT_ID } from '../../platform/config/readBuildConfig';
import type { DemoData } from '../demoData';

/** The stand-in's registered application: its id and the redirect path it accepts. */
export const O365_CLIENT = {
  id: process.env.DEVSERVER_O365_CLIENT_ID || DEFAULT_O365_CLIENT_ID,
  redirectPath: '/saml2/aad/acs',
};

/**
 * Kept from the showing of the page until the decision. The form carries only the request id, so
 * the redirect address, state and challenge stay on the server.
 */
interface Pending {
  redirectUri: string;
  state: string;
  challenge: string;
}
/**
 * What a code stands for until it is redeemed: the token request must repeat this redirect address
 * and prove this challenge.
 */
interface Grant {
  redirectUri: string;
  challenge: string;
  upn: string;
}

/**
 * 24 random bytes become 32 URL-safe characters without padding.
 */
const id = () => randomBytes(24).toString('base64url');
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
/**
 * A repeated query parameter or a nested body field is not a string; it counts as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Requires an http or https scheme and exactly the registered path. `new URL` throws on anything
 * that is not an absolute address, which counts as refused.
 */
function redirectAllowed(address: string): boolean {
  try {
    const url = new URL(address);
    return ['http:', 'https:'].includes(url.protocol) && url.pathname === O365_CLIENT.redirectPath;
  } catch {
    return false;
  }
}

const withParams = (address: string, params: Record<string, string>) => {
  const url = new URL(address);
  // `set` replaces a parameter of the same name and leaves the address's other parameters in
  // place.
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.toString();
};

const oauthError = (error: string, description: string) => ({ error, error_description: description });

/**
 * A stand-in for the identity platform: an authorize page where a demo account's address is
 * approved or the sign-in cancelled, a token endpoint that checks the client, the redirect
 * address, a single-use code and the PKCE verifier, and the profile of the access token.
 */
export function o365Routes(getData: () => DemoData): { router: Router; reset(): void } {
  const pending = new Map<string, Pending>();
  const grants = new Map<string, Grant>();
  const accessTokens = new Map<string, string>();
  const r = Router();
  const q = (req: Request, name: string) => text(req.query[name]);

  r.get('/o365/oauth2/v2.0/authorize', (req, res) => {
    const redirectUri = q(req, 'redirect_uri');
    // Answered in place: an address that failed the check must not be redirected to, not even with
    // an error.
    if (q(req, 'client_id') !== O365_CLIENT.id || !redirectAllowed(redirectUri)) {
      return void res.status(400).type('text').send('Unknown application or redirect address.');
    }
    const challenge = q(req, 'code_challenge');
    // The redirect address has been accepted by now, so this error goes back to the app, with its
    // state so that it can match the answer to its request.
    if (q(req, 'response_type') !== 'code' || q(req, 'code_challenge_method') !== 'S256' || !challenge) {
      return void res.redirect(
        withParams(redirectUri, { ...oauthError('invalid_request', 'PKCE S256 is required.'), state: q(req, 'state') }),
      );
    }
    const request = id();
    pending.set(request, { redirectUri, state: q(req, 'state'), challenge });
    // The decision compares against addresses built the same way, so the two templates must stay
    // equal.
    const accounts = getData().users.map((u) => `${u.username}@oskel.example`);
    const options = accounts.map((a) => `<option value="${escapeHtml(a)}">${escapeHtml(a)}</option>`).join('');
    res.type('html').send(`<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Sign in to your account</title>
<style>body{font-family:sans-serif;max-width:360px;margin:40px auto;padding:0 16px}
select,button{font-size:16px;width:100%;margin-top:12px;padding:8px}</style></head>
<body><h1>Sign in to your account</h1>
<form method="post" action="/o365/decide">
<input type="hidden" name="request" value="${escapeHtml(request)}">
<label for="account">Account</label>
<select id="account" name="account">${options}</select>
<button type="submit" name="decision" value="approve">Approve</button>
<button type="submit" name="decision" value="cancel">Cancel</button>
</form></body></html>`);
  });

  r.post('/o365/decide', (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const request = pending.get(text(b.request));
    if (!request) return void res.status(400).type('text').send('This sign-in has expired.');
    // Removed before the outcome is known: sending the same form twice gets the 400 above, not a
    // second code.
    pending.delete(text(b.request));
    const upn = text(b.account);
    const known = getData().users.some((u) => `${u.username}@oskel.example` === upn);
    // An account that is not among the users ends like a cancelled sign-in.
    if (text(b.decision) !== 'approve' || !known) {
      return void res.redirect(
        withParams(request.redirectUri, {
          ...oauthError('access_denied', 'The user cancelled the sign-in.'),
          state: request.state,
        }),
      );
    }
    const code = id();
    grants.set(code, { redirectUri: request.redirectUri, challenge: request.challenge, upn });
    res.redirect(withParams(request.redirectUri, { code, state: request.state }));
  });

  r.post('/o365/oauth2/v2.0/token', (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (text(b.grant_type) !== 'authorization_code')
      return void res.status(400).json(oauthError('unsupported_grant_type', 'Only authorization codes.'));
    if (text(b.client_id) !== O365_CLIENT.id)
      return void res.status(401).json(oauthError('invalid_client', 'Unknown application.'));
    // Read before the delete below, since the checks that follow still need the grant.
    const grant = grants.get(text(b.code));
    // A code works once, whatever the outcome.
    grants.delete(text(b.code));
    if (!grant) return void res.status(400).json(oauthError('invalid_grant', 'The code is unknown or used.'));
    if (text(b.redirect_uri) !== grant.redirectUri)
      return void res.status(400).json(oauthError('invalid_grant', 'The redirect address differs.'));
    const verifier = text(b.code_verifier);
    // The S256 rule: the challenge is the unpadded base64url SHA-256 of the verifier, so it
    // compares directly with the one stored at the start.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    // PKCE allows verifiers of 43 to 128 characters from this set; a shorter one is refused even
    // when its hash matches.
    if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) || challenge !== grant.challenge)
      return void res.status(400).json(oauthError('invalid_grant', 'The code verifier does not match.'));
    const accessToken = id();
    accessTokens.set(accessToken, grant.upn);
    res.json({ token_type: 'Bearer', scope: 'User.Read', expires_in: 3600, access_token: accessToken });
  });

  r.get('/o365/v1.0/me', (req, res) => {
    // No header, or another scheme, leaves the token undefined and ends in the 401 below.
    const token = /^Bearer (.+)$/.exec(req.get('authorization') ?? '')?.[1];
    const upn = token ? accessTokens.get(token) : undefined;
    if (!upn) return void res.status(401).json(oauthError('InvalidAuthenticationToken', 'Access token is invalid.'));
    res.json({ userPrincipalName: upn, mail: upn });
  });

  return {
    router: r,
    // Sign-ins under way end too: their request ids, codes and access tokens are unknown
    // afterwards.
    reset() {
      pending.clear();
      grants.clear();
      accessTokens.clear();
    },
  };
}
