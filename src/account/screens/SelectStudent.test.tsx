import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { publicUser } from '../../../devserver/seed';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { SchoolUser } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { createAppStores } from '../../shell/appStores';
import { renderInRecordingSwitch, routeStub } from '../../shell/testing/recordingNavigation';
import { SelectStudent } from './SelectStudent';

const server = withSchoolServer();

async function signInParentWith(childIds: number[]) {
  const parent = server.data.users.find((u) => u.role === 'parent')!;
  parent.students = (parent.students ?? []).filter((c) => childIds.includes(c.id));
  server.data.sessions.set('parent-token', parent.id);
  await systemStore.setUserToken('parent-token');
  await systemStore.userStore.setUser(publicUser(parent) as SchoolUser);
  await systemStore.userStore.removeStudent();
  systemStore.updateRuntimeApiService();
  systemStore.resetLoadingResult();
}

const start = (intent?: string) =>
  renderInRecordingSwitch(
    {
      SelectStudent: ({ navigation }: { navigation: never }) => (
        <SelectStudent navigation={navigation} route={{ params: intent ? { intent } : {} }} />
      ),
      MenuRoutes: routeStub('MenuRoutes'),
      ReStart: routeStub('ReStart'),
    },
    'SelectStudent',
    createAppStores(),
  );

afterEach(() => NavigationService.setRootNavigator(null));

describe('SelectStudent', () => {
  it('at start-up with one child chooses that child and goes on without a restart', async () => {
    await signInParentWith([201]);
    const { names } = start('INIT');
    await waitFor(() => expect(names().at(-1)).toBe('MenuRoutes'));
    expect(names()).not.toContain('ReStart');
    expect(systemStore.userStore.studentId).toBe(201);
  });

  it('at start-up with no child offers only adding one', async () => {
    await signInParentWith([]);
    const { names } = start('INIT');
    await waitFor(() => expect(server.requests.find('GET', /\/parent\/students$/)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Add student' })).toBeOnTheScreen();
    expect(names()).toEqual(['SelectStudent']);
  });

  it('from the drawer a parent with one child chooses nothing by itself', async () => {
    await signInParentWith([201]);
    const { names } = start();
    await waitFor(() => expect(server.requests.find('GET', /\/parent\/students$/)).toHaveLength(1));
    expect(await screen.findByText('Amy Chan')).toBeOnTheScreen();
    expect(names()).toEqual(['SelectStudent']);
    expect(systemStore.userStore.studentId).toBeUndefined();
  });

  it('with two children waits for the tap, then restarts with the chosen child', async () => {
    await signInParentWith([201, 202]);
    const { names } = start('INIT');
    expect(screen.getByRole('heading', { name: 'Parent - Mrs Chan' })).toBeOnTheScreen();
    fireEvent.press(await screen.findByText('Ben Chan'));
    await waitFor(() => expect(names().at(-1)).toBe('ReStart'));
    expect(systemStore.userStore.studentId).toBe(202);
  });

  it('adds a child by token: the list and the user record reload, nothing is chosen', async () => {
    await signInParentWith([202]);
    start();
    fireEvent.press(screen.getByRole('button', { name: 'Add student' }));
    fireEvent.changeText(screen.getByLabelText('Student token'), 'PARENT-201');
    // The server links the child; here it holds both already, as after a link.
    server.data.users.find((u) => u.role === 'parent')!.students = createdChildren();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Amy Chan')).toBeOnTheScreen();
    await waitFor(() => expect(server.requests.find('GET', /\/user\/me/)).toHaveLength(1));
    expect(server.requests.find('POST', /\/parent\/students$/)[0].body).toEqual({ token: 'PARENT-201' });
    expect(systemStore.userStore.studentId).toBeUndefined();
  });

  it('a refused token shows the server message; dismissing it closes the dialog, which reopens empty', async () => {
    await signInParentWith([201]);
    start();
    fireEvent.press(screen.getByRole('button', { name: 'Add student' }));
    fireEvent.changeText(screen.getByLabelText('Student token'), 'NOPE');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(systemStore.errorMessage).toBe('The token is invalid.'));
    expect(screen.getByLabelText('Student token')).toBeOnTheScreen();
    act(() => systemStore.dismissErrorMessage());
    await waitFor(() => expect(screen.queryByLabelText('Student token')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Add student' }));
    expect(screen.getByLabelText('Student token')).toHaveDisplayValue('');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(server.requests.find('POST', /\/parent\/students$/)).toHaveLength(2));
    expect(server.requests.find('POST', /\/parent\/students$/)[1].body).toEqual({ token: '' });
  });
});

function createdChildren() {
  return server.data.users.find((u) => u.role === 'student')
    ? [
        {
          id: 201,
          name: 'Amy Chan',
          profile_image: '/files/profiles/201.png',
          class: { name: '3A', class_no: 5 },
          school: { school_code: 'oskel' },
        },
        {
          id: 202,
          name: 'Ben Chan',
          profile_image: '/files/profiles/202.png',
          class: { name: 'S1B', class_no: 12 },
          school: { school_code: 'oskel2' },
        },
      ]
    : [];
}
