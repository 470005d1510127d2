import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { publicUser } from '../../../../devserver/seed';
import type { SchoolUser } from '../../../core/records/SchoolUser';
import { systemStore } from '../../../core/stores/SystemStore';
import { withSchoolServer } from '../../../core/testing/withSchoolServer';
import { YYYYMMDDHHmm } from '../../../core/utils/SchoolUtils';
import { createAppStores } from '../../../shell/appStores';
import { EditNews } from './NewsEditor';

jest.setTimeout(15000);

const server = withSchoolServer();

beforeEach(async () => {
  const teacher = server.data.users.find((u) => u.role === 'teacher')!;
  server.data.sessions.set('news-token', teacher.id);
  await systemStore.setUserToken('news-token');
  await systemStore.userStore.setUser(publicUser(teacher) as SchoolUser);
  systemStore.setInGuestMode(false);
  systemStore.updateRuntimeApiService();
});

test('an edit shows the delivery time as it stands, offers no change to it, and sends none', async () => {
  const news = server.data.content.news[0];
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
  render(
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      <Provider {...createAppStores()}>
        <EditNews navigation={navigation} route={{ params: { news: news as never } }} />
      </Provider>
    </NavigationContext.Provider>,
  );
  const row = screen.getByTestId('news.deliveryTime.locked');
  expect(row).toHaveTextContent(YYYYMMDDHHmm(news.available_at));
  expect(screen.queryByRole('button', { name: 'Sent' })).toBeNull();
  expect(screen.queryByText('Schedule')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  await waitFor(() => expect(server.requests.find('POST', new RegExp(`/news/${news.id}$`))).toHaveLength(1));
  const [edit] = server.requests.find('POST', new RegExp(`/news/${news.id}$`));
  expect(Object.fromEntries(edit.fields ?? [])).not.toHaveProperty('available_at');
});
