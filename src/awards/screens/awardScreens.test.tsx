/*
 * Drives the award screens through their visible controls against a development school server,
 * then checks what was shown and which requests arrived. A test signs in by role, opens its screen
 * on top of a plain opener screen, presses buttons by their accessible names and reads the last
 * matching request from the server's log. Signing in has to come before opening, because the
 * screens take their user and client from the shared systemStore. The icon number cases need
 * neither server nor screen and call awardIcons directly.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import type { ComponentType } from 'react';
import { Image, Text } from 'react-native';

import { publicUser } from '../../../devserver/seed';
import { studentAwardToken } from '../../../devserver/school/routes/awardRoutes';
import { createAppStores } from '../../shell/appStores';
import { SuccessModal } from '../../ui/dialogs/SuccessModal';
import type { SchoolUser } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { AppImage } from '../../ui/images/AppImage';
import { awardIcons } from '../../ui/rows/AwardIconRow';
import { picturesIn } from '../../ui/testing/kitStores';
import { GiveAward } from './GiveAward';
import { RedeemGift } from './RedeemGift';
import { StudentProfile, StudentProfileScreen } from './StudentProfile';

/**
 * Shared by the tests below, which write to its data and read its request log. Checks such as
 * exactly one history request per case need that log to start empty for each test.
 */
const server = withSchoolServer();

/**
 * Registers a session on the server first, so that the token given to systemStore is one the
 * server knows. The client is updated after token and user are in place. systemStore is a
 * module-level object that outlives a test, so the loading result and success message of an
 * earlier test are cleared as well.
 */
async function signInAs(role: string) {
  const user = server.data.users.find((u) => u.role === role)!;
  server.data.sessions.set(`${role}-token`, user.id);
  await systemStore.setUserToken(`${role}-token`);
  await systemStore.userStore.setUser(publicUser(user) as SchoolUser);
  systemStore.updateRuntimeApiService();
  systemStore.resetLoadingResult();
  systemStore.resetSuccessMessageKey();
}

const Stack = createStackNavigator();
/**
 * Sits beneath the screen under test, so seeing its text again shows that the screen has closed
 * itself.
 */
const Opener = () => <Text>opener</Text>;

/** The screen opened from another, with the app's stores and the success dialog. */
async function openScreen(Screen: ComponentType<any>, params: object) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider {...createAppStores()}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Opener" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Opener" component={Opener} />
          <Stack.Screen name="Target" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
      <SuccessModal visible />
    </Provider>,
  );
  // The container ref cannot navigate until the navigator has mounted, so the jump to Target waits
  // for it.
  await waitFor(() => expect(ref.isReady()).toBe(true));
  act(() => ref.navigate('Target', params));
  return ref;
}

/**
 * Gives the fields of the latest matching POST as ordered name and value pairs, or undefined if
 * none was sent, so comparisons cover the order of the fields too.
 */
const posted = (path: RegExp) => server.requests.find('POST', path).at(-1)?.fields;
/**
 * The first press asks the question and the second answers it. The helper returns with the success
 * dialog still open, which lets a test check what happens before and after that dialog is
 * confirmed.
 */
const confirmTwice = async (question: string) => {
  // More than one Confirm button can be on screen, so the last in the tree is taken; the success
  // dialog is rendered after the navigator and therefore comes last when it is open.
  fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
  await screen.findByText(question);
  fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
  await waitFor(() => expect(screen.getAllByText('Done').length).toBeGreaterThan(0));
};

describe('AwardIconRow numbers', () => {
  // Holds a null kind and a count given as the string '2', to check that neither shifts the
  // positions nor breaks the numbers.
  const kinds = [{ image: 'a.png', available: 3, total: 9 }, null, { image: 'c.png', available: '2', total: 5 }];
  // With no quantities the available counts 3, none and '2' become 3, 0 and 2. Given quantities
  // win by position, so even the null kind shows 8, and the single quantity [1] leaves the other
  // two at 0.
  it.each([
    ['awardsQty wins by position whatever available says', true, [7, 8, 9], [7, 8, 9]],
    ['available units', true, undefined, [3, 0, 2]],
    ['totals', false, undefined, [9, 0, 5]],
    ['a missing quantity shows 0', false, [1], [1, 0, 0]],
  ])('%s', (_name, available, qty, expected) => {
    const icons = awardIcons(kinds, available, qty);
    expect(icons.map((i) => i.count)).toEqual(expected);
    // The null kind still yields an icon, with a null image, so later kinds keep their index.
    expect(icons.map((i) => i.image)).toEqual(['a.png', null, 'c.png']);
  });
});

describe('StudentProfile loads by intent', () => {
  // Each row gives the role, the route params, the query expected at the server and the name to be
  // shown. A student without an intent sends no query at all, and the numeric id 205 arrives as
  // the string '205'.
  it.each([
    ['student', {}, {}, 'Amy Chan'],
    ['teacher', { intent: StudentProfile.Intent.ViewStudent, studentId: 205 }, { user_id: '205' }, 'Eric Ng'],
    [
      'teacher',
      { intent: StudentProfile.Intent.FromScanQrCode, studentToken: studentAwardToken(203) },
      { token: studentAwardToken(203) },
      'Carl Ho',
    ],
  ])('%s with %j', async (role, params, query, name) => {
    await signInAs(role);
    await openScreen(StudentProfileScreen, params);
    expect(await screen.findByText(name)).toBeOnTheScreen();
    expect(server.requests.find('GET', /\/rewards\/user$/).at(-1)?.query).toEqual(query);
    // History is requested only after the student's reply, so it is awaited separately from the
    // name.
    await waitFor(() => expect(server.requests.find('GET', /\/rewards\/history$/)).toHaveLength(1));
    // queryByRole gives null instead of throwing, which lets one line check that the button is
    // present for the teacher and absent for the student.
    expect(screen.queryByRole('button', { name: 'Award students' }) !== null).toBe(role === 'teacher');
  });

  it('gives staff the two buttons with their pictures', async () => {
    await signInAs('teacher');
    await openScreen(StudentProfileScreen, { intent: StudentProfile.Intent.ViewStudent, studentId: 205 });
    await screen.findByText('Eric Ng');
    // UNSAFE_getByType throws unless exactly one Image is found, so this also proves that each
    // button carries a single picture.
    const picture = (name: string) => within(screen.getByRole('button', { name })).UNSAFE_getByType(Image).props.source;
    expect(picture('Award students')).toBe(AppImage.selectImageSource('award_float'));
    expect(picture('Redeem gift')).toBe(AppImage.selectImageSource('redeem_float'));
  });

  it('keeps the screen open with the service error for an unknown code', async () => {
    await signInAs('teacher');
    await openScreen(StudentProfileScreen, { intent: StudentProfile.Intent.FromScanQrCode, studentToken: 'x' });
    await waitFor(() => expect(systemStore.errorMessage).toBe('This QR code is not a student award code.'));
    // The rejected student request ends the load before its second step, so no history is asked
    // for.
    expect(server.requests.find('GET', /\/rewards\/history$/)).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Student profile' })).toBeOnTheScreen();
  });
});

describe('GiveAward', () => {
  it('for one student sends that student alone, and runs its callback once after the success dialog', async () => {
    await signInAs('teacher');
    const onAwardConfirmed = jest.fn();
    await openScreen(GiveAward, { intent: 'give_single_student', studentId: 201, onAwardConfirmed });
    fireEvent.press(await screen.findByRole('button', { name: '+ Reading Champion' }));
    // The recipient is fixed by the intent, so there is no row for choosing others.
    expect(screen.queryByTestId('shareTo.row')).toBeNull();
    await confirmTwice('Give these awards to the students?');
    // Ids and quantities pair up by position: one tap on the third kind gives 0, 0, 1. The
    // untouched kinds are sent as 0, and the reason is the one already selected when the screen
    // opened.
    expect(posted(/rewards\/reward$/)).toEqual([
      ['reward_reason', 'Helping others'],
      ['reward_reason_id', '1'],
      ['user_ids[0]', '201'],
      ['reward_ids[0]', '1'],
      ['reward_ids[1]', '2'],
      ['reward_ids[2]', '3'],
      ['reward_qty[0]', '0'],
      ['reward_qty[1]', '0'],
      ['reward_qty[2]', '1'],
    ]);
    // Sending alone does not run the callback; it waits for the success dialog to be confirmed,
    // and the screen then returns to the opener.
    expect(onAwardConfirmed).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
    expect(onAwardConfirmed).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('opener')).toBeOnTheScreen();
  });

  it('with a free choice sends the chosen class and the typed custom reason', async () => {
    await signInAs('teacher');
    await openScreen(GiveAward, {});
    fireEvent.press(await screen.findByRole('button', { name: '+ Star' }));
    fireEvent.press(screen.getByTestId('shareTo.row'));
    fireEvent.press(await screen.findByRole('checkbox', { name: '3B' }));
    // Takes the first Confirm text here, unlike confirmTwice, which takes the last button.
    fireEvent.press(screen.getAllByText('Confirm').at(0)!);
    fireEvent.press(screen.getByRole('button', { name: 'Reason' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Other reason' }));
    fireEvent.changeText(await screen.findByDisplayValue(''), 'Tidied the library');
    await confirmTwice('Give these awards to the students?');
    // Class 3B is sent as group 7 and no user_ids appear. The typed text replaces the listed
    // reason.
    expect(posted(/rewards\/reward$/)).toEqual([
      ['reward_reason', 'Tidied the library'],
      ['reward_reason_id', ''],
      ['group_ids[0]', '7'],
      ['reward_ids[0]', '1'],
      ['reward_ids[1]', '2'],
      ['reward_ids[2]', '3'],
      ['reward_qty[0]', '1'],
      ['reward_qty[1]', '0'],
      ['reward_qty[2]', '0'],
    ]);
  });
});

describe('RedeemGift', () => {
  it('for one student redeems the first gift by its id alone', async () => {
    await signInAs('teacher');
    const onRedeemConfirmed = jest.fn();
    await openScreen(RedeemGift, { intent: 'give_single_student', studentId: 201, onRedeemConfirmed });
    // The gifts arrive from the server; once they do, the first is already selected, so the test
    // confirms without choosing.
    await waitFor(() => expect(screen.getAllByText('Pencil').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('shareTo.row')).toBeNull();
    await confirmTwice('Redeem this gift?');
    // A listed gift is identified by its id alone, without award kinds or quantities.
    expect(posted(/rewards\/redeem$/)).toEqual([
      ['user_ids[0]', '201'],
      ['gift_id', '1'],
    ]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
    expect(onRedeemConfirmed).toHaveBeenCalledTimes(1);
  });

  it("shows a gift without a picture without one, and manual redemption's picture only for it", async () => {
    // Has to be changed before the screen opens, because the screen reads its gifts from the
    // server then.
    (server.data.content.gifts[0] as { image: string | null }).image = null;
    await signInAs('teacher');
    await openScreen(RedeemGift, {});
    await waitFor(() => expect(screen.getAllByText('Pencil').length).toBeGreaterThan(0));
    // A function and not a stored list, so each call looks at the tree as it is at that moment.
    const files = () => picturesIn(screen.UNSAFE_root).map((p) => p.file);
    expect(files()).not.toContain('manual_redeem.png');
    fireEvent.press(screen.getByRole('button', { name: 'Gifts' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Manual redemption' }));
    await waitFor(() => expect(files()).toContain('manual_redeem.png'));
  });

  it('manually for a chosen group sends every kind with its count and an empty gift id', async () => {
    await signInAs('teacher');
    await openScreen(RedeemGift, {});
    fireEvent.press(await screen.findByRole('button', { name: 'Gifts' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Manual redemption' }));
    fireEvent.press(await screen.findByRole('button', { name: '+ Star' }));
    fireEvent.press(screen.getByTestId('shareTo.row'));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Choir' }));
    fireEvent.press(screen.getAllByText('Confirm').at(0)!);
    await confirmTwice('Redeem this gift?');
    // Choir is sent as group 3, and the single tap on Star gives the quantities 1, 0, 0 across all
    // three kinds.
    expect(posted(/rewards\/redeem$/)).toEqual([
      ['group_ids[0]', '3'],
      ['gift_id', ''],
      ['reward_ids[0]', '1'],
      ['reward_ids[1]', '2'],
      ['reward_ids[2]', '3'],
      ['reward_qty[0]', '1'],
      ['reward_qty[1]', '0'],
      ['reward_qty[2]', '0'],
    ]);
  });
});
