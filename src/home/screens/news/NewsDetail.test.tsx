import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { publicUser } from '../../../../devserver/seed';
import { setBuildConfig } from '../../../../platform/config';
import type { SchoolUser } from '../../../core/records/SchoolUser';
import { systemStore } from '../../../core/stores/SystemStore';
import { withSchoolServer } from '../../../core/testing/withSchoolServer';
import { createAppStores } from '../../../shell/appStores';
import { NewsDetail } from './NewsDetail';

jest.setTimeout(15000);

const server = withSchoolServer();

async function signInAs(role: string | null) {
  await systemStore.confirmedLogout().catch(() => undefined);
  if (role) {
    const user = server.data.users.find((u) => u.role === role)!;
    server.data.sessions.set(`${role}-token`, user.id);
    await systemStore.setUserToken(`${role}-token`);
    await systemStore.userStore.setUser(publicUser(user) as SchoolUser);
  }
  // A guest looks around in a guest edition only.
  if (role === null) setBuildConfig({ BASE_URL: server.url, GUEST_MODE: 'true' });
  systemStore.setInGuestMode(role === null);
  systemStore.updateRuntimeApiService();
  systemStore.resetLoadingResult();
}

function open() {
  const news = server.data.content.news[0];
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const onNewsDeleted = jest.fn();
  render(
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      <Provider {...createAppStores()}>
        <NewsDetail navigation={navigation} route={{ params: { newsId: news.id, onNewsDeleted } }} />
      </Provider>
    </NavigationContext.Provider>,
  );
  return { news, navigation, onNewsDeleted };
}

const deletes = (id: unknown) => server.requests.find('DELETE', new RegExp(`/news/${String(id)}$`));

describe('NewsDetail', () => {
  it.each([
    ['a teacher', 'teacher', true],
    ['a parent', 'parent', false],
    ['a student', 'student', false],
    ['a guest', null, false],
  ])('%s sees the edit and delete menu: %s', async (_who, role, shown) => {
    await signInAs(role);
    const { news } = open();
    await screen.findByText(news.name);
    expect(Boolean(screen.queryByRole('button', { name: 'more' }))).toBe(shown);
  });

  it('a teacher deletes after the question: the opener reloads and the screen leaves; Cancel deletes nothing', async () => {
    await signInAs('teacher');
    const { news, navigation, onNewsDeleted } = open();
    await screen.findByText(news.name);
    fireEvent.press(screen.getByRole('button', { name: 'more' }));
    fireEvent.press(screen.getByText('Delete'));
    await screen.findByText('Are you sure you want to delete it?');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to delete it?')).toBeNull());
    expect(deletes(news.id)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'more' }));
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(deletes(news.id)).toHaveLength(1);
    expect(onNewsDeleted).toHaveBeenCalledTimes(1);
  });
});
