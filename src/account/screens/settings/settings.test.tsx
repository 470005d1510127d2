/*
 * Mounts settings screens one at a time against a test school server and drives them through their
 * accessible roles and labels. The web view, image picker, key-value store and build configuration
 * are replaced where a test needs control over them. A screen test usually calls signInAs,
 * prepares server or storage state, and then calls start. The screens share the single
 * systemStore, so signInAs clears leftovers of earlier tests, and the hook after each test puts
 * the navigator and language back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { publicUser } from '../../../../devserver/seed';
import { setBuildConfig } from '../../../../platform/config';
import { setImagePicker } from '../../../../platform/imagePicker';
import { restoreKeyValueStore, setKeyValueStore } from '../../../../platform/keyValueStore';
import { MemoryKeyValueStore } from '../../../../platform/keyValueStore/testing';
import { setWebView } from '../../../../platform/webview';
import { FakeWebView } from '../../../../platform/webview/testing';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { SchoolUser } from '../../../core/records/SchoolUser';
import { systemStore } from '../../../core/stores/SystemStore';
import { withSchoolServer } from '../../../core/testing/withSchoolServer';
import { createAppStores } from '../../../shell/appStores';
import { renderInRecordingSwitch } from '../../../shell/testing/recordingNavigation';
import { SettingsRoutes } from '../../navigation/SettingsRoutes';
import { settingRows } from './SettingsScreen';
import { getTNCUrl } from './TermsAndConditions';

const server = withSchoolServer();

/**
 * Registers a session on the test server and puts the matching token and user into systemStore,
 * without going through the sign-in form. The role must exist among the seeded users, because the
 * assertion on find does not check it and reading user.id would throw.
 */
async function signInAs(role: string) {
  const user = server.data.users.find((u) => u.role === role)!;
  server.data.sessions.set(`${role}-token`, user.id);
  await systemStore.setUserToken(`${role}-token`);
  await systemStore.userStore.setUser(publicUser(user) as SchoolUser);
  // A parent also gets a current student, the first one in the seeded list, so that list must not
  // be empty.
  if (role === 'parent') await systemStore.userStore.setStudent(publicUser(user).students![0] as never, true);
  systemStore.setInGuestMode(false);
  systemStore.updateRuntimeApiService();
  systemStore.resetLoadingResult();
  // systemStore outlives a test. A 'success' key left by an earlier one would let a later waitFor
  // pass before anything had happened.
  systemStore.resetSuccessMessageKey();
  return user;
}

/**
 * Just the named route is registered in the switch, together with newly created app stores, so a
 * test mounts the one screen it is about.
 */
const start = (screenName: string) =>
  renderInRecordingSwitch({ [screenName]: SettingsRoutes[screenName] }, screenName, createAppStores());
afterEach(async () => {
  NavigationService.setRootNavigator(null);
  // One direct debit test switches to zh_hk, while the other tests look up their controls by
  // English labels.
  await systemStore.setLanguage('en');
});

describe('the settings rows', () => {
  // Builds the rows with callbacks that do nothing and reduces each to its title and description,
  // the two parts compared below.
  const titles = (inGuestMode: boolean, menus: string[]) =>
    settingRows(
      { inGuestMode, languageId: 'zh_cn' },
      menus.map((name) => ({ name })),
      () => undefined,
      () => undefined,
    ).map((row) => [row.title, row.descText]);

  // The 'edda' row needs both a signed-in user and a menu of that name: the guest case has the
  // menu and still gets two rows.
  it.each([
    [
      'signed in with direct debit',
      false,
      ['edda'],
      ['profile_pic', 'change_password', 'bio_auth', 'edda', 'translate', 'about_us'],
    ],
    ['signed in without it', false, ['news'], ['profile_pic', 'change_password', 'bio_auth', 'translate', 'about_us']],
    ['a guest', true, ['edda'], ['translate', 'about_us']],
  ])('%s', (_case, guest, menus, rows) => {
    expect(titles(guest, menus).map(([title]) => title)).toEqual(rows.map((r) => `settings:${r}`));
    // The language row carries the current language's own name as its description, so languageId
    // 'zh_cn' gives 简体中文.
    expect(titles(guest, menus).find(([title]) => title === 'settings:translate')?.[1]).toBe('简体中文');
  });
});

describe('the terms address', () => {
  // The last two cases pass 'oskel2' as the user's school and still expect another code, which
  // shows that a school-group edition ignores it. Without SCHOOL_CODE_EX the result is 'oskel'.
  it.each([
    ['a school edition before sign-in', {}, undefined, '/school/oskel/terms'],
    ["the user's school", {}, 'oskel2', '/school/oskel2/terms'],
    ['a school-group edition', { SCHOOL_TYPE: 'school_group', SCHOOL_CODE_EX: 'grp' }, 'oskel2', '/school/grp/terms'],
    ['a school-group edition without its code', { SCHOOL_TYPE: 'school_group' }, 'oskel2', '/school/oskel/terms'],
  ])('%s', (_case, config, schoolId, pathPart) => {
    // The base ends in a slash and the expected address has a single one after the host, so these
    // cases also cover the trimming in getTNCUrl.
    setBuildConfig({ BASE_URL: 'https://school.example/', ...config });
    expect(getTNCUrl(schoolId)).toBe(`https://school.example${pathPart}`);
  });
});

describe('the biometric switches', () => {
  // The switch for signing reply slips is for parents; the other two roles see the sign-in switch
  // alone.
  it.each([
    ['parent', ['Sign-in', 'Signing reply slips']],
    ['student', ['Sign-in']],
    ['teacher', ['Sign-in']],
  ])('a %s sees %j; a change is stored at once', async (role, switches) => {
    await signInAs(role);
    await systemStore.setupBioAuthSetting();
    start('BioAuth');
    expect(screen.getAllByRole('switch').map((s) => s.props['aria-label'])).toEqual(switches);
    expect(screen.getByRole('switch', { name: 'Sign-in' }).props.value).toBe(true);
    await act(() => fireEvent(screen.getByRole('switch', { name: 'Sign-in' }), 'valueChange', false));
    expect(systemStore.bioAuthActivation.logIn).toBe(false);
    // Loads the setting again after the change. If the new value lived in memory alone, this could
    // bring back the old one.
    await systemStore.setupBioAuthSetting();
    expect(systemStore.bioAuthActivation.logIn).toBe(false);
  });
});

test('a switch whose change cannot be stored goes back to the stored value and says so', async () => {
  await signInAs('student');
  await systemStore.setupBioAuthSetting();
  const store = new MemoryKeyValueStore();
  // Only writing fails; reading still works as in the plain memory store.
  store.setItem = async () => {
    throw new Error('storage full');
  };
  // Installed after the sign-in and the setup, so those run against the working store and the
  // failure is left for the switch.
  setKeyValueStore(store);
  try {
    start('BioAuth');
    await act(() => fireEvent(screen.getByRole('switch', { name: 'Sign-in' }), 'valueChange', false));
    await waitFor(() => expect(systemStore.errorMessage).toBe('The setting was not saved. Please try again.'));
    expect(screen.getByRole('switch', { name: 'Sign-in' }).props.value).toBe(true);
  } finally {
    // Runs even when an expectation fails, so the failing store does not leak into later tests.
    restoreKeyValueStore();
  }
});

describe('direct debit', () => {
  let web: FakeWebView;
  beforeEach(() => {
    // A fresh fake for each test starts with no recorded loads, which the checks for an empty list
    // rely on.
    web = new FakeWebView();
    setWebView(web);
  });

  it('a new authorisation shows the bank page in the language, under its header', async () => {
    const parent = await signInAs('parent');
    await systemStore.setLanguage('zh_hk');
    start('EDDA');
    await waitFor(() => expect(web.loads.length).toBeGreaterThan(0));
    // The app's 'zh_hk' reaches the bank page as languageId 'tc', and the user is named in the
    // query by id.
    expect(web.loads.at(-1)!.uri).toBe(`${server.url}/web/edda?user_id=${parent.id}&languageId=tc`);
    expect(web.loads.at(-1)!.headers).toBeUndefined();
    expect(web.current?.startInLoadingState).toBe(true);
    expect(screen.getByRole('heading', { name: 'eDDA - 設定直接付款授權' })).toBeOnTheScreen();
  });

  it.each([
    ['PENDING', 'eDDA - Authorisation pending', 'Your bank is handling the direct debit authorisation.'],
    ['SUCCESS', 'eDDA - Direct debit is set up', 'Fees will be paid from your bank account.'],
  ])('%s shows its picture and text, no page', async (status, header, text) => {
    const parent = await signInAs('parent');
    server.data.content.eddaStatus[String(parent.id)] = status as 'PENDING';
    start('EDDA');
    await waitFor(() => expect(server.requests.find('GET', /\/edda$/)).toHaveLength(1));
    // Once the status text is on screen the reply has been handled, so the empty list of loads
    // checked below is no longer just a matter of timing.
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: header })).toBeOnTheScreen();
    expect(web.loads).toEqual([]);
  });

  // Of these three, FAIL alone opens the bank page. An empty status and the unknown 'LATER' leave
  // the plain header with neither page nor status text.
  it.each([
    ['a reply without a status', '', 'eDDA', false],
    ['an unknown status', 'LATER', 'eDDA', false],
    ['FAIL', 'FAIL', 'eDDA - The direct debit authorisation failed', true],
  ])('%s (status %j): the header %j, the bank page shown: %s', async (_case, status, header, page) => {
    const parent = await signInAs('parent');
    server.data.content.eddaStatus[String(parent.id)] = status as 'FAIL';
    start('EDDA');
    await waitFor(() => expect(server.requests.find('GET', /\/edda$/)).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('heading', { name: header })).toBeOnTheScreen());
    if (page) await waitFor(() => expect(web.loads.length).toBeGreaterThan(0));
    else expect(web.loads).toEqual([]);
    expect(screen.queryByText(/Your bank|Fees will be paid/)).toBeNull();
  });

  it('a failed status request leaves the header alone, with no dialog', async () => {
    await signInAs('parent');
    // Nothing listens on port 9: the request fails on the way.
    setBuildConfig({ BASE_URL: 'http://127.0.0.1:9' });
    systemStore.updateRuntimeApiService();
    // A spy sits on one object, so it is set after the client update; set earlier, it could watch
    // a client the screen no longer uses.
    const asked = jest.spyOn(systemStore.apiService, 'getEDDAStatus');
    start('EDDA');
    // The screen handles the failure before this await returns.
    await act(() => expect(asked.mock.results[0]?.value).rejects.toBeTruthy());
    expect(screen.getByRole('heading', { name: 'eDDA' })).toBeOnTheScreen();
    expect(web.loads).toEqual([]);
    expect(systemStore.errorMessage).toBeNull();
  });
});

describe('the profile picture', () => {
  it('Save does nothing until a picture is picked; then the upload changes the user everywhere', async () => {
    const parent = await signInAs('parent');
    const dir = mkdtempSync(path.join(tmpdir(), 'pick-'));
    const file = path.join(dir, 'me.jpg');
    // The photo described below points at this file, and its size of 4 is the number of bytes
    // written here.
    writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const photo = { path: file, width: 300, height: 400, mime: 'image/jpeg', size: 4 };
    setImagePicker({ openCamera: async () => photo, openLibrary: async () => [photo], openMedia: async () => photo });
    start('ChangeProfilePic');

    // Nothing is picked yet, so this press must not produce an upload request.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(server.requests.find('POST', /\/user\/profile_image$/)).toHaveLength(0);

    fireEvent.press(screen.getByText('Upload picture'));
    fireEvent.press(screen.getByRole('button', { name: 'Photo library' }));
    // Picking is asynchronous. Save becomes enabled once the photo has arrived, and a press before
    // that would be lost.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(systemStore.successMessageKey).toBe('success'));
    expect(server.requests.find('POST', /\/user\/profile_image$/)[0].fields).toEqual([]);
    // The user held in the store now carries the picture path with the parent's id, so screens
    // reading that user get the new picture.
    expect(systemStore.userStore.user?.profile_image).toBe(`/files/profiles/${parent.id}-1.png`);
  });
});

describe('the password change', () => {
  it('sends the fields as typed; after it the stored sign-in record takes the new password', async () => {
    await signInAs('teacher');
    // The record has to exist before the change, as it is the one whose password is expected to be
    // replaced.
    await systemStore.userStore.saveLoginInfo('username', 'teacher', 'demo1234');
    const tokenBefore = systemStore.userToken;
    start('ChangePassword');
    fireEvent.changeText(screen.getByLabelText('Current password'), 'demo1234');
    fireEvent.changeText(screen.getByLabelText('New password'), 'a-much-longer-password-of-forty-characters');
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'a-much-longer-password-of-forty-characters');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(systemStore.successMessageKey).toBe('success'));
    // Type and username stay as saved; the password alone differs from the record stored above.
    expect(systemStore.userStore.loginInfo).toEqual({
      type: 'username',
      username: 'teacher',
      password: 'a-much-longer-password-of-forty-characters',
    });
    // The change keeps the current session: the token is the same as before.
    expect(systemStore.userToken).toBe(tokenBefore);
    await expect(systemStore.loginByFingerprint()).resolves.toBeUndefined();
  });

  it("two different new passwords go as typed, and the server's message shows", async () => {
    await signInAs('teacher');
    start('ChangePassword');
    fireEvent.changeText(screen.getByLabelText('Current password'), 'demo1234');
    // The two entries differ, yet the form does not stop them; the refusal comes back as the error
    // message awaited below.
    fireEvent.changeText(screen.getByLabelText('New password'), 'one');
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'two');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(systemStore.errorMessage).toBe('The passwords do not match.'));
  });
});
