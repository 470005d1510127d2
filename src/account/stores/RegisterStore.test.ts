/*
 * Tests the token registration store against a test school server, from the limits of its form to
 * a complete registration. Most request tests compare the recorded request with the cells that
 * were set, because empty cells are treated differently from one request to another. Refused
 * requests are expected to reject and leave the store's fields as they were. The exit tests press
 * the buttons of a fake alert, replaced for each test.
 */
import { restoreAlertService, setAlertService } from '../../../platform/alert';
import { FakeAlertService } from '../../../platform/alert/testing';
import { ApiService } from '../../core/api/ApiService';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { getLoginApiURL } from '../../core/utils/SchoolUtils';
import { RegisterStore } from './RegisterStore';

const server = withSchoolServer();
/**
 * A client with no user token, as before sign-in, and a translator that returns its key, so
 * dialogs can be checked by key.
 */
const storeOf = () =>
  new RegisterStore(
    () => new ApiService(null, 'en', getLoginApiURL()),
    (k) => k,
  );
/**
 * The newest POST to the path, since a test may send the same request twice; undefined when there
 * was none.
 */
const last = (path: string) => server.requests.find('POST', path).at(-1);

describe('RegisterStore form', () => {
  // The form holds one to three token cells: adding at three and removing at one change nothing.
  it.each([
    ['add on one cell', 1, 'add', 2],
    ['add on three cells', 3, 'add', 3],
    ['remove on one cell', 1, 'remove', 1],
    ['remove on three cells', 3, 'remove', 2],
  ] as const)('%s leaves %#', (_name, start, op, expected) => {
    const store = storeOf();
    // Ends because start is at most 3. A larger start would loop for ever, as addToken stops
    // growing the list there.
    while (store.registerTokens.length < start) store.addToken();
    if (op === 'add') store.addToken();
    else store.removeLastToken();
    expect(store.registerTokens).toHaveLength(expected);
  });

  it('reset gives back the start values', () => {
    const store = storeOf();
    store.addToken();
    store.setCountryPrefix('853');
    store.setSMSVerCode('1', 0);
    store.setRegisterType('parent');
    store.reset();
    expect(store.registerTokens).toEqual(['']);
    expect(store.countryPrefix).toBe('852');
    // Six cells, with null for an empty one, unlike the token cells, which start as ''.
    expect(store.smsVerificationToken).toEqual([null, null, null, null, null, null]);
    expect(store.registerType).toBeUndefined();
  });
});

describe('RegisterStore requests', () => {
  // A new store has one cell, so two additions make three. Cell 1 is left as '' to show what
  // becomes of a gap.
  const threeWithEmptyMiddle = (store: RegisterStore) => {
    store.addToken();
    store.addToken();
    store.setRegisterToken('PARENT-201', 0);
    store.setRegisterToken('PARENT-201', 2);
  };

  it('the token check keeps an empty middle cell in its place and takes the answered type', async () => {
    const store = storeOf();
    threeWithEmptyMiddle(store);
    await store.verifyRegisterTokens();
    // The check sends the gap as null, while register sends the same gap as ''. Dropping it would
    // move the third token to second place.
    expect(last('/v1/user/verify_register_tokens')?.body).toEqual({ tokens: ['PARENT-201', null, 'PARENT-201'] });
    expect(store.registerType).toBe('parent');
  });

  it('joins the SMS cells in order, an empty cell adding nothing, and keeps the proof', async () => {
    const store = storeOf();
    store.setPhoneNum('95550010');
    await store.requestSmsVerificationToken();
    // Read from the server under the joined '852' and '95550010', standing in for the text
    // message.
    const code = server.data.content.smsCodes.get('85295550010')!;
    // Fills cells 0 to 3 and leaves 4 and 5 null, so the joined code is four digits long and is
    // refused.
    [...code.slice(0, 4)].forEach((digit, i) => store.setSMSVerCode(digit, i));
    await expect(store.verifySMSToken()).rejects.toThrow();
    expect(last('/v1/verification_token/verify')?.body).toEqual({
      country_prefix: '852',
      mobile: '95550010',
      token: code.slice(0, 4),
    });
    expect(store.verificationToken).toBe('');
    // Completes the same code; the four digits typed earlier survived the refusal.
    store.setSMSVerCode(code[4]!, 4);
    store.setSMSVerCode(code[5]!, 5);
    await store.verifySMSToken();
    expect(store.verificationToken).toMatch(/^[0-9a-f]{48}$/);
  });

  // Both cases start from the same filled form. The parent request sends the name under two
  // languages and each token by position, gap included. The student request leaves the name out
  // and sends the first token alone.
  it.each([
    [
      'parent',
      '/v1/user/parent/register',
      [
        ['en[name]', 'Mr Ho'],
        ['zh-Hant[name]', 'Mr Ho'],
        ['password', 'pw1'],
        ['password_confirmation', 'pw1'],
        ['verification_token', 'v-1'],
        ['tokens[0]', 'PARENT-201'],
        ['tokens[1]', ''],
        ['tokens[2]', 'PARENT-201'],
      ],
    ],
    [
      'student',
      '/v1/user/student/register',
      [
        ['password', 'pw1'],
        ['password_confirmation', 'pw1'],
        ['verification_token', 'v-1'],
        ['token', 'PARENT-201'],
      ],
    ],
  ])('a %s registration sends its own fields only', async (type, path, fields) => {
    const store = storeOf();
    threeWithEmptyMiddle(store);
    store.setName('Mr Ho');
    store.setPassword('pw1');
    store.setConfirmedPassword('pw1');
    store.setRegisterType(type);
    // Set directly to skip the SMS steps, as register sends whatever token is held.
    store.verificationToken = 'v-1';
    // The server refuses the made-up proof; what went out is what counts here.
    await expect(store.register()).rejects.toThrow();
    expect(last(path)?.fields).toEqual(fields);
  });

  it('the four requests in order create a parent account that signs in by phone', async () => {
    const store = storeOf();
    store.setRegisterToken('PARENT-201', 0);
    // This answer sets registerType to 'parent', without which register would throw; the test
    // never sets the type itself.
    await store.verifyRegisterTokens();
    store.setPhoneNum('95550012');
    await store.requestSmsVerificationToken();
    [...server.data.content.smsCodes.get('85295550012')!].forEach((digit, i) => store.setSMSVerCode(digit, i));
    // Stores the token that register sends as proof of the phone number, so it has to come before
    // register.
    await store.verifySMSToken();
    store.setName('Mr Ho');
    store.setPassword('pw-1');
    store.setConfirmedPassword('pw-1');
    await store.register();
    // A new client without a token signs in with the number and password just registered, so the
    // account is known to exist on the server.
    const { data } = await new ApiService(null, 'en', getLoginApiURL()).loginByPhoneNum('852', '95550012', 'pw-1');
    expect(data.user).toMatchObject({
      role: 'parent',
      name: 'Mr Ho',
      students: [expect.objectContaining({ id: 201 })],
    });
  });

  it('with no known account type it rejects and sends nothing', async () => {
    const store = storeOf();
    // A new store has no registerType, so register throws its own error before asking for a
    // client.
    await expect(store.register()).rejects.toThrow(/no account type/);
    expect(server.requests.find('POST', /register$/)).toEqual([]);
  });

  // Both methods assign after their await, so a rejection leaves before any field is written.
  it('a refused request changes no field', async () => {
    const store = storeOf();
    store.setRegisterType('student');
    store.verificationToken = 'kept';
    store.setRegisterToken('NOPE', 0);
    await expect(store.verifyRegisterTokens()).rejects.toThrow();
    // One filled cell gives the code '9', which the server refuses.
    store.setSMSVerCode('9', 0);
    await expect(store.verifySMSToken()).rejects.toThrow();
    expect([store.registerType, store.verificationToken]).toEqual(['student', 'kept']);
  });
});

describe('RegisterStore exit', () => {
  let alerts: FakeAlertService;
  // A new fake for each test, so last() cannot return a dialog from an earlier one.
  beforeEach(() => setAlertService((alerts = new FakeAlertService())));
  afterEach(restoreAlertService);

  it('asks first; cancel changes nothing, confirm with a callback runs only that', () => {
    const store = storeOf();
    store.setPhoneNum('95550011');
    const onConfirm = jest.fn();
    store.exitRegistration(onConfirm);
    expect(alerts.last()).toMatchObject({ title: 'common:register', message: 'common:exit_register' });
    expect(alerts.last()!.buttons.map((b) => [b.text, b.style])).toEqual([
      ['common:cancel', 'cancel'],
      ['common:confirm', undefined],
    ]);
    alerts.press('common:cancel');
    store.exitRegistration(onConfirm);
    alerts.press('common:confirm');
    // One call after two dialogs: the confirm made it, the cancel did not.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // With a callback the store does not reset itself, so the number is still there.
    expect(store.phoneNum).toBe('95550011');
  });

  // With no callback the store runs its own exit step, which begins by resetting the form.
  it('confirm without a callback empties the form', () => {
    const store = storeOf();
    store.setPhoneNum('95550011');
    store.exitRegistration();
    alerts.press('common:confirm');
    expect(store.phoneNum).toBe('');
  });
});
