import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createAppStores } from '../../shell/appStores';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { SchoolUser } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { renderInRecordingSwitch, routeStub } from '../../shell/testing/recordingNavigation';
import { SelectStudent } from './SelectStudent';

const child = (id: number, name: string) => ({ id, name, class: { name: '3A', class_no: id - 200 } });
const parentWith = (...students: ReturnType<typeof child>[]) =>
  ({ id: 101, role: 'parent', name: 'Mrs Chan', students }) as unknown as SchoolUser;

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

beforeEach(async () => {
  await systemStore.userStore.removeStudent();
});
afterEach(() => NavigationService.setRootNavigator(null));

describe('SelectStudent', () => {
  it('at start-up with one child chooses that child and goes on by itself', async () => {
    await systemStore.userStore.setUser(parentWith(child(201, 'Amy Chan')));
    const { shown } = start('INIT');
    await waitFor(() => expect(shown.at(-1)?.name).toBe('MenuRoutes'));
    expect(systemStore.userStore.studentId).toBe(201);
  });

  it('with two children waits for the choice, then restarts with the chosen child', async () => {
    await systemStore.userStore.setUser(parentWith(child(201, 'Amy Chan'), child(202, 'Ben Chan')));
    const { shown } = start('INIT');
    fireEvent.press(await screen.findByRole('button', { name: 'Ben Chan (3A - 2)' }));
    await waitFor(() => expect(shown.at(-1)?.name).toBe('ReStart'));
    expect(shown.map((r) => r.name)).toEqual(['SelectStudent', 'ReStart']);
    expect(systemStore.userStore.studentId).toBe(202);
  });
});
