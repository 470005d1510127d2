import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'mobx-react';

import { chatState } from '../../../devserver/chat/chatState';
import { Constants } from '../../core/constants/Constants';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { routeStub } from '../../shell/testing/recordingNavigation';
import { CreateChatGroup } from './CreateChatGroup';

const server = withSchoolServer();

const Stack = createStackNavigator();

/** The screen on a stack above a stand-in of the chat screen; the route shown is read back. */
async function renderScreen() {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <Provider
      systemStore={systemStore}
      userStore={systemStore.userStore}
      chatStore={systemStore.chatStore}
      schoolStore={systemStore.schoolStore}
    >
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="ChatHome" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ChatHome" component={routeStub('ChatHome')} />
          <Stack.Screen name="CreateChatGroup" component={CreateChatGroup as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
  act(() => ref.navigate('CreateChatGroup'));
  await screen.findByRole('button', { name: 'Create' });
  return { route: () => ref.getCurrentRoute()?.name };
}

const sentFields = () => server.requests.find('POST', /\/chat\/create$/)[0]?.fields;
const create = () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Create' })));

beforeEach(async () => {
  await systemStore.setLanguage('en');
  await systemStore.login(Constants.USERNAME, 'teacher', 'demo1234');
  systemStore.chatStore.setNeedRestart(false);
  systemStore.resetLoadingResult();
  systemStore.resetSuccessMessageKey();
  await waitFor(() => expect(systemStore.userStore.userId).toBe(301));
});

test('a teacher makes a chat-only group of the chosen users and themself; confirming goes back to chat', async () => {
  const navigation = await renderScreen();
  fireEvent.changeText(screen.getByLabelText('Group name'), 'Trip');
  await waitFor(() => expect(screen.getByTestId('shareTo.row')).toBeTruthy());
  fireEvent.press(screen.getByTestId('shareTo.row'));
  fireEvent.press(screen.getByRole('tab', { name: 'Users' }));
  await waitFor(() => expect(screen.getByText('Amy Chan')).toBeTruthy());
  fireEvent.press(screen.getByText('Amy Chan'));
  fireEvent.press(screen.getByText('Confirm'));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Chat only' }));
  server.requests.clear();
  await create();
  await waitFor(() => expect(systemStore.successMessageKey).toBe('success'));
  expect(sentFields()).toEqual([
    ['name', 'Trip'],
    ['user_ids[0]', '201'],
    ['user_ids[1]', '301'],
    ['chat_only', 'true'],
  ]);
  expect(systemStore.chatStore.needRestart).toBe(true);
  expect(
    chatState(server.data)
      .conversations.find((c) => c.name === 'Trip')
      ?.members.map((m) => m.userId),
  ).toEqual(['u-teacher', 'u-student']);
  expect(navigation.route()).toBe('CreateChatGroup');
  act(() => systemStore.confirmSuccessMessage());
  await waitFor(() => expect(navigation.route()).toBe('ChatHome'));
});

test('with nothing filled in only the own id and the flag go; the refusal shows and the screen stays', async () => {
  const navigation = await renderScreen();
  server.requests.clear();
  await create();
  await waitFor(() => expect(systemStore.errorMessage).toBeTruthy());
  // No name, no picture: those fields are left out; the server decides.
  expect(sentFields()).toEqual([
    ['user_ids[0]', '301'],
    ['chat_only', 'false'],
  ]);
  expect(server.requests.find('POST', /\/chat\/create$/)[0].files ?? []).toEqual([]);
  expect(systemStore.errorMessage).toBe('The name field is required.');
  expect(systemStore.chatStore.needRestart).toBe(false);
  expect(systemStore.successMessageKey).toBeNull();
  expect(navigation.route()).toBe('CreateChatGroup');
  expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy();
});
