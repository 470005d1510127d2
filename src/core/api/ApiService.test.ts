import { isAxiosError, isCancel } from 'axios';

import { setBuildConfig } from '../../../platform/config';
import { restoreLogSink, setLogSink } from '../../../platform/logger';
import { MemoryLogSink } from '../../../platform/logger/testing';
import { SCHOOL_BASE as base, withApiServer } from '../testing/withApiServer';
import { getLoginApiURL, getRuntimeSchoolApiURL } from '../utils/SchoolUtils';
import { ApiService } from './ApiService';
import { getApiErrorMessage } from './getApiErrorMessage';

// The rules every operation shares; what each domain's operations send is in operations/*.test.ts.
describe('ApiService against the development server', () => {
  const api = withApiServer();
  const { school } = api;

  it('sends the bearer and language headers, and leaves them out when empty', async () => {
    await school('parent').getTheme();
    await new ApiService(null, '', getRuntimeSchoolApiURL('oskel')).getTheme();
    const [signedIn, anonymous] = api.server.requests.find('GET', `${base}/theme`);
    expect(signedIn.headers).toMatchObject({
      authorization: `Bearer ${api.token('parent')}`,
      'accept-language': 'zh-Hant',
    });
    expect(anonymous.headers).not.toHaveProperty('authorization');
    expect(anonymous.headers).not.toHaveProperty('accept-language');
  });

  it('joins paths to the base with exactly one slash', async () => {
    const slashed = new ApiService(api.token('teacher'), 'en', `${getRuntimeSchoolApiURL('oskel')}/`);
    await slashed.getTheme();
    await slashed.getManagementSignedReplySlips({ offset: 0 });
    expect(api.server.requests.entries.map((e) => e.path)).toEqual([
      `${base}/theme`,
      `${base}/reply_slips/management/signed`,
    ]);
    expect(slashed.getPaymentReceiptUrl(7)).toBe(`${api.server.url}${base}/invoice/7/receipt`);
    expect(api.server.requests.entries).toHaveLength(2);
  });

  it('sends the sign-in bodies as JSON whatever the default type', async () => {
    const logs = new MemoryLogSink();
    setLogSink(logs);
    const auth = new ApiService(null, 'en', getLoginApiURL());
    const { data } = await auth.loginByPhoneNum('852', '91234567', 'demo1234');
    expect(data.user).toMatchObject({ id: 101, role: 'parent' });
    await auth
      .registerParentAccount({
        name: 'Mrs Chan',
        password: 'pw',
        passwordConfirmation: 'pw',
        verificationToken: 'v',
        tokens: ['A', 'B'],
      })
      .catch(() => undefined);
    const [login, register] = api.server.requests.entries;
    expect(login.headers['content-type']).toMatch(/^application\/json/);
    expect(login.body).toEqual({ country_prefix: '852', mobile: '91234567', password: 'demo1234' });
    expect(register.fields).toEqual([
      ['en[name]', 'Mrs Chan'],
      ['zh-Hant[name]', 'Mrs Chan'],
      ['password', 'pw'],
      ['password_confirmation', 'pw'],
      ['verification_token', 'v'],
      ['tokens[0]', 'A'],
      ['tokens[1]', 'B'],
    ]);
    restoreLogSink();
    expect(logs.text()).toContain('api:request: user/auth');
    expect(logs.text()).not.toMatch(/demo1234|91234567|Bearer/);
  });

  it('signs in with Office 365 by the marker setting, never a user password', async () => {
    setBuildConfig({ BASE_URL: api.server.url });
    const { data } = await new ApiService(null, 'en', getLoginApiURL()).loginByO365('teacher@oskel.example');
    expect(data.user.role).toBe('teacher');
    const [sent] = api.server.requests.find('POST', '/v1/user/auth');
    expect(sent.body).toEqual({ username: 'teacher@oskel.example', type: 'o365', password: '0365' });
  });

  it('fails a refused request and turns its messages into the dialog text', async () => {
    const failure = await school('parent')
      .applyLeave({ userId: 201, remark: 'x' })
      .catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.response?.status).toBe(422);
    const text = getApiErrorMessage(failure);
    expect(text).toContain('The start at field is required.');
    expect(text).toContain('The type field is required.');
  });

  it('cancels a request through its handle', async () => {
    const controller = new AbortController();
    const pending = school('teacher').getSelectorGroups('choir', controller.signal);
    controller.abort();
    const failure = await pending.catch((e: unknown) => e);
    expect(isCancel(failure)).toBe(true);
    expect(getApiErrorMessage(failure)).not.toBe('');
  });

  it('describes a failure with no reply', async () => {
    const failure = await new ApiService(null, 'en', 'http://127.0.0.1:1/v1').getTheme().catch((e: unknown) => e);
    expect(getApiErrorMessage(failure)).toMatch(/cannot be reached/);
    expect(getApiErrorMessage(undefined)).not.toBe('');
  });
});
