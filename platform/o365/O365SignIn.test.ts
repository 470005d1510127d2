/*
 * Checks the PKCE helpers against node:crypto, then drives whole sign-ins against a development
 * server on a free local port. A FakeAuthorizationPrompt takes the browser's place: it receives
 * the authorize request, may act out the user's decision over plain HTTP, and returns the outcome
 * to signIn. The tests then read the server's recorded token requests to see whether, and with
 * which values, a code was redeemed.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { startDevServer, type DevServer } from '../../devserver';
import { O365_CLIENT } from '../../devserver/identity/o365';
import {
  codeChallengeOf,
  createCodeVerifier,
  createO365Instance,
  type O365Settings,
  type PromptResult,
} from './O365SignIn';
import { FakeAuthorizationPrompt } from './FakeAuthorizationPrompt';

describe('PKCE', () => {
  it('a verifier is 43 unreserved characters, fresh each time, and its challenge is the S256 of node:crypto', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const verifier = createCodeVerifier();
      // Unpadded base64url turns 32 bytes into 43 characters, as 256 bits / 6 is 42.67, rounded
      // up; 43 is also the shortest verifier PKCE permits.
      expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(codeChallengeOf(verifier)).toBe(createHash('sha256').update(verifier).digest('base64url'));
      seen.add(verifier);
    }
    expect(seen.size).toBe(50);
  });

  // The short inputs end at different byte positions of a 32-bit word, where SHA-256 starts its
  // padding. The last is 4 × 20 = 80 characters, longer than one 64-byte block, so a second block
  // is hashed.
  it.each(['a', 'ab', 'abc', 'abcd', '~._-'.repeat(20)])('the challenge of %j matches node:crypto', (verifier) => {
    expect(codeChallengeOf(verifier)).toBe(createHash('sha256').update(verifier).digest('base64url'));
  });
});

/** A plain HTTP exchange that follows no redirect, as the user's browser sees each step. */
function exchange(url: string, method = 'GET', body?: string) {
  return new Promise<{ status: number; location?: string; text: string }>((resolve, reject) => {
    const req = httpRequest(
      url,
      { method, headers: body ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {} },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, location: res.headers.location, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the Office 365 sign-in against the identity stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  // The tests share one server and read its request log from index 0 or expect it to be empty, so
  // entries left by an earlier sign-in would mislead them.
  afterEach(() => server.reset());
  afterAll(() => server.close());

  // A function rather than a constant, because server has no value until beforeAll has run.
  const settings = (change: Partial<O365Settings> = {}): O365Settings => ({
    clientId: O365_CLIENT.id,
    redirectUri: 'http://127.0.0.1:9/saml2/aad/acs',
    scope: 'User.Read',
    authority: `${server.url}/o365`,
    profileUrl: `${server.url}/o365/v1.0/me`,
    ...change,
  });

  /** Plays the user on the authorize page: approves an account or cancels, then follows to the redirect. */
  const userWho = (decision: 'approve' | 'cancel', account = 'teacher@oskel.example') =>
    new FakeAuthorizationPrompt(async ({ url }): Promise<PromptResult> => {
      const page = await exchange(url);
      const request = /name="request" value="([^"]+)"/.exec(page.text)![1]!;
      const form = new URLSearchParams({ request, account, decision }).toString();
      const res = await exchange(`${server.url}/o365/decide`, 'POST', form);
      // The redirect address is parsed but not visited, so nothing has to listen there; the query
      // of Location becomes the params that signIn receives.
      return { type: 'redirect', params: Object.fromEntries(new URL(res.location!).searchParams) };
    });

  it('approve: the code is exchanged with the verifier and the profile names the account', async () => {
    const prompt = userWho('approve');
    const instance = createO365Instance(settings(), prompt);
    expect(await instance.signIn()).toEqual({ type: 'success' });
    expect(await instance.getUserProfile()).toEqual({ userPrincipalName: 'teacher@oskel.example' });
    const opened = new URL(prompt.opened[0]!.url);
    expect(Object.fromEntries(opened.searchParams)).toMatchObject({
      client_id: O365_CLIENT.id,
      response_type: 'code',
      scope: 'User.Read',
      code_challenge_method: 'S256',
    });
    const token = server.requests.find('POST', '/o365/oauth2/v2.0/token')[0]!.body as Record<string, string>;
    // Hashing the verifier sent here must give the challenge sent earlier in the authorize URL,
    // which ties the two steps to one sign-in.
    expect(codeChallengeOf(token.code_verifier!)).toBe(opened.searchParams.get('code_challenge'));
    // A public client: PKCE stands in for a secret.
    expect(token).not.toHaveProperty('client_secret');
  });

  // The table is built while the tests are collected, before beforeAll; that works because userWho
  // reads server only when its prompt is opened.
  it.each([
    ['the user cancels on the page', userWho('cancel'), { type: 'cancel' }],
    ['the browser is closed', new FakeAuthorizationPrompt(async () => ({ type: 'cancel' })), { type: 'cancel' }],
    [
      'the answer carries another state',
      new FakeAuthorizationPrompt(async () => ({ type: 'redirect', params: { code: 'x', state: 'forged' } })),
      { type: 'error', message: 'The sign-in answer did not match its request.' },
    ],
    [
      'the page cannot be opened',
      new FakeAuthorizationPrompt(() => Promise.reject(new Error('no browser'))),
      { type: 'error', message: 'The sign-in page could not be opened.' },
    ],
  ])('%s', async (_name, prompt, outcome) => {
    const instance = createO365Instance(settings(), prompt);
    expect(await instance.signIn()).toEqual(outcome);
    await expect(instance.getUserProfile()).rejects.toThrow('Not signed in with Office 365.');
    // An empty log shows that signIn gave up before the exchange: in the row with the forged
    // state, the answer did carry a code, yet it was not sent.
    expect(server.requests.find('POST', '/o365/oauth2/v2.0/token')).toEqual([]);
  });

  it('refuses a code used twice, another verifier, another redirect address and another client', async () => {
    let params: Record<string, string> = {};
    let challenge = '';
    const capture = new FakeAuthorizationPrompt(async (request) => {
      challenge = request.codeChallenge;
      const result = await userWho('approve').open(request);
      if (result.type === 'redirect') params = result.params;
      return result;
    });
    await createO365Instance(settings(), capture).signIn();
    const token = server.requests.find('POST', '/o365/oauth2/v2.0/token')[0]!.body as Record<string, string>;
    expect(codeChallengeOf(token.code_verifier!)).toBe(challenge);
    const redeem = (change: Record<string, string>) =>
      exchange(
        `${server.url}/o365/oauth2/v2.0/token`,
        'POST',
        new URLSearchParams({ ...token, ...change }).toString(),
      ).then((r) => r.status);
    // The signIn above already redeemed this code, so this request repeats the same body and is
    // refused for being second.
    expect(await redeem({ code: params.code! })).toBe(400);

    // Gets a code that is not yet redeemed: the inner prompt approves and params keeps the code,
    // but the instance is told cancel, so its signIn ends before the token request. redeem then
    // posts the first sign-in's token body with this code and the given change.
    const fresh = async (change: Record<string, string>) => {
      server.requests.clear();
      const prompt = new FakeAuthorizationPrompt(async (request) => userWho('approve').open(request));
      const original = createO365Instance(settings(), {
        open: async (request) => {
          const result = await prompt.open(request);
          if (result.type === 'redirect') params = result.params;
          return { type: 'cancel' };
        },
      });
      await original.signIn();
      return redeem({ ...change, code: params.code! });
    };
    expect(await fresh({ code_verifier: createCodeVerifier() })).toBe(400);
    expect(await fresh({ redirect_uri: 'http://127.0.0.1:9/other/saml2/aad/acs' })).toBe(400);
    expect(await fresh({ client_id: 'someone-else' })).toBe(401);
  });

  it('a profile read without a valid token is refused', async () => {
    // exchange sends no Authorization header, so this request carries no token at all.
    const res = await exchange(`${server.url}/o365/v1.0/me`);
    expect(res.status).toBe(401);
  });
});
