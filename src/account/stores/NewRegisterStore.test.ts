/*
 * Checks the self-registration store against a test school server, comparing what the server
 * received with what was typed. Each test makes its own store, and the SMS codes are read from the
 * server's data in place of a phone. The exit test uses a fake alert service whose buttons are
 * pressed by their text.
 */
import { restoreAlertService, setAlertService } from '../../../platform/alert';
import { FakeAlertService } from '../../../platform/alert/testing';
import { ApiService } from '../../core/api/ApiService';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { getLoginApiURL } from '../../core/utils/SchoolUtils';
import { NewRegisterStore } from './NewRegisterStore';

const server = withSchoolServer();
/**
 * The translator returns the key itself, which is why the dialog button is pressed below as
 * 'common:confirm'.
 */
const storeOf = () =>
  new NewRegisterStore(
    () => new ApiService(null, 'en', getLoginApiURL()),
    (k) => k,
  );

/**
 * Fills the child's names for either type, so the student case shows that register blanks them and
 * not that they were never typed.
 */
function fill(store: NewRegisterStore, type: string) {
  store.setRegisterType(type);
  store.setNameChi('陳大文');
  store.setNameEng('Tai Man Chan');
  store.setEmail('tm@school.hk');
  store.setPassword('pw1');
  store.setConfirmedPassword('pw1');
  store.setNameChiStud('陳小明');
  store.setNameEngStud('Siu Ming Chan');
}

describe('NewRegisterStore', () => {
  it.each([
    ['student', '2015-01-02', ['', '']],
    ['parent', '', ['陳小明', 'Siu Ming Chan']],
  ])('a %s registration sends the form in order', async (type, dob, [chiStud, engStud]) => {
    const store = storeOf();
    fill(store, type);
    store.setDOB(dob);
    store.verificationToken = 'v-1';
    // The server refuses the made-up 'v-1', but the request has been recorded by then.
    await expect(store.register()).rejects.toThrow();
    expect(server.requests.find('POST', '/v1/user/register').at(-1)?.fields).toEqual([
      ['nameChi', '陳大文'],
      ['nameEng', 'Tai Man Chan'],
      ['email', 'tm@school.hk'],
      ['password', 'pw1'],
      ['password_confirmation', 'pw1'],
      ['verification_token', 'v-1'],
      ['dob', dob],
      ['nameChi_stud', chiStud],
      ['nameEng_stud', engStud],
      ['registerType', type],
    ]);
  });

  it('verifies the joined code for its number, and a refusal keeps the old proof', async () => {
    const store = storeOf();
    store.setMobile('95550020');
    await store.requestSmsVerificationToken();
    // The server keeps the code under prefix and number joined: '852' and '95550020' give
    // '85295550020'.
    const code = server.data.content.smsCodes.get('85295550020')!;
    store.verificationToken = 'old';
    store.setSMSVerCode('x', 0);
    await expect(store.verifySMSToken()).rejects.toThrow();
    expect(store.verificationToken).toBe('old');
    // Starts at cell 0, so the wrong 'x' is overwritten by the first digit.
    [...code].forEach((digit, i) => store.setSMSVerCode(digit, i));
    await store.verifySMSToken();
    expect(store.verificationToken).not.toBe('old');
  });

  it('reset gives back 852 and no type; the exit keeps the form', () => {
    const alerts = new FakeAlertService();
    setAlertService(alerts);
    const store = storeOf();
    fill(store, 'parent');
    store.setCountryPrefix('86');
    const onConfirm = jest.fn();
    store.exitRegistration(onConfirm);
    alerts.press('common:confirm');
    expect(onConfirm).toHaveBeenCalled();
    expect(store.nameEng).toBe('Tai Man Chan');
    store.reset();
    expect([store.countryPrefix, store.registerType, store.nameEng]).toEqual(['852', undefined, '']);
    restoreAlertService();
  });
});
