import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { Constants } from '../../core/constants/Constants';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { ChatHome, type ChatHomeNavigation } from './ChatHome';

const server = withSchoolServer();

class Navigation implements ChatHomeNavigation {
  private listener: (() => void) | null = null;
  navigate() {}
  toggleDrawer() {}
  addListener(_event: 'focus', listener: () => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  focus() {
    this.listener?.();
  }
}

const renderChatHome = (navigation: Navigation) =>
  render(
    <Provider
      systemStore={systemStore}
      userStore={systemStore.userStore}
      chatStore={systemStore.chatStore}
      schoolStore={systemStore.schoolStore}
    >
      <ChatHome navigation={navigation} />
    </Provider>,
  );

beforeEach(async () => {
  await systemStore.setLanguage('en');
  await systemStore.login(Constants.USERNAME, 'parent', 'demo1234');
  systemStore.chatStore.setNeedRestart(false);
  systemStore.chatStore.setAccessFailed(true);
  systemStore.resetLoadingResult();
});

test('a school language change shows the placeholder at once; the next focus fetches a new token', async () => {
  const navigation = new Navigation();
  renderChatHome(navigation);
  expect(screen.getByText('The chat cannot be reached at the moment.')).toBeTruthy();

  await act(() => systemStore.setLanguage('zh_hk'));
  expect(screen.getByTestId('chat.restartPlaceholder')).toBeTruthy();

  server.data.refuseChatToken = true;
  server.requests.clear();
  await act(async () => navigation.focus());
  await waitFor(() => expect(systemStore.chatStore.needRestart).toBe(false));
  expect(server.requests.find('GET', /\/chat\/chatToken/)).toHaveLength(1);
  // Still refused: the school error dialog has the failure, and the failure view is back.
  expect(systemStore.errorMessage).toBe('The chat is not available for this user.');
  expect(screen.getByTestId('chat.failure')).toBeTruthy();
});

test('a retry while one runs does nothing; a refused retry keeps the failure view', async () => {
  server.data.refuseChatToken = true;
  renderChatHome(new Navigation());
  server.requests.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(systemStore.isLoading).toBe(false));
  expect(server.requests.find('GET', /\/chat\/chatToken/)).toHaveLength(1);
  expect(screen.getByTestId('chat.failure')).toBeTruthy();
});
