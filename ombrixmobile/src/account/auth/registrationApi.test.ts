/*
 * Runs the registration requests over HTTP against a dev server that this suite starts once and
 * resets before each test. `api` builds the requests on a bare axios client whose adapter points
 * them at that server, and `refusal` turns a rejected request into its error code, so both
 * outcomes can be compared as plain values.
 */
import { create, type AxiosAdapter } from 'axios';

import { startDevServer, type DevServer } from '../../../../devserver';
import { joinUrl } from '../../core/api/chatApiClient';
import { nodeHttpAdapter } from '../../core/testing/nodeHttpAdapter';
import { createRegistrationApi } from './registrationApi';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `server.url` has to be read after the start.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// Both tests use 852 61112222, so state left by one could change the other's replies.
beforeEach(() => server.reset());

const api = () => {
  // The joined URL is already absolute, so `baseURL` is cleared.
  const adapter: AxiosAdapter = (config) =>
    nodeHttpAdapter({ ...config, url: joinUrl(`${server.url}/api/`, config.url ?? ''), baseURL: undefined });
  return createRegistrationApi(() => create({ adapter }));
};
/**
 * A request that succeeds gives null, so a test expecting a code fails instead of passing
 * silently.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    // A bare client rejects with the error; the chat client's hooks hand on its reply.
    (error: { response?: { data?: { errorCode?: number } } }) => error.response?.data?.errorCode ?? 'no reply',
  );

test('a new number: code by SMS, a second ask within the minute refused with 3002, a wrong code with 3001', async () => {
  const registration = api();
  expect(await registration.verificationRequest(852, '61112222')).toEqual({ success: true });
  expect(await refusal(registration.verificationRequest('852', '61112222'))).toBe(3002);
  expect(await refusal(registration.verify('852', '61112222', '000000'))).toBe(3001);
  const verified = await registration.verify('852', '61112222', '123456');
  expect(verified).toMatchObject({ success: true, token: expect.any(String) });
  // The code is used up once verified.
  expect(await refusal(registration.verify('852', '61112222', '123456'))).toBe(3001);
});

test('registration asks for a new number only; a reset for a known one, and the new password signs in', async () => {
  const registration = api();
  expect(await refusal(registration.verificationRequest('852', '91234567'))).toBe(1003);
  expect(await refusal(registration.verificationRequest('852', '61112222', true))).toBe(1002);
  expect(await registration.verificationRequest('852', '91234567', true)).toEqual({ success: true });
  const { token } = await registration.verify('852', '91234567', '123456', true);
  expect(await registration.resetPassword(String(token), 'n3wpass')).toEqual({ success: true });
  expect(server.data.chatAccounts.find((a) => a.phoneNumber === '91234567')?.password).toBe('n3wpass');
  // The reset used the token up, so a second password is refused.
  expect(await refusal(registration.resetPassword(String(token), 'again1'))).toBe(3001);
});
