import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { createChatCore, type ChatCore } from '../../core/chatCore';
import type { AppStore } from '../../core/stores/AppStore';
import { pageCenter } from '../../core/stores/PageCenter';
import { SEARCH_INPUT_FOCUS, TitleHeader, titleKeyFor } from './TitleHeader';
import { inCore } from '../chatCore/testing/inCore';

let store: AppStore;
let core: ChatCore;
const dispatched: unknown[] = [];
beforeEach(() => {
  chatI18n.locale = 'en';
  core = createChatCore();
  store = core.appStore;
  pageCenter.reset();
  dispatched.length = 0;
  ChatNavigationService.setTopLevelNavigator({
    dispatch: (action: unknown) => void dispatched.push(action),
    getRootState: () => ({}) as never,
  });
});
afterEach(() => {
  ChatNavigationService.setTopLevelNavigator(null);
});

const onRoute = (routeName?: string) => act(() => store.setCurrentPage(routeName ? { routeName } : {}));

test.each([
  [undefined, 'CHATROOM'],
  ['Conversations', 'CHATROOM'],
  ['Search', 'SEARCH'],
  ['Chats', 'CHATS'],
])('on route %p the title key is %p', (route, key) => expect(titleKeyFor(route)).toBe(key));

test('the fake bar opens Search, unless Search is focused already; Settings shows only the title bar', () => {
  render(<TitleHeader />, inCore(core));
  onRoute('Chats');
  fireEvent.press(screen.getByRole('button', { name: 'Please input search keyword' }));
  expect(dispatched).toEqual([
    expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: 'Search' }) }),
  ]);
  onRoute('Search');
  expect(screen.getByRole('heading', { name: 'Search' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Please input search keyword' }));
  expect(dispatched).toHaveLength(1);
  onRoute('Settings');
  expect(screen.queryByLabelText('Please input search keyword')).toBeNull();
});

test('typing sets the text and the busy flag and calls the host; emptying clears the flag without a call', () => {
  const searches: string[] = [];
  render(<TitleHeader editable onSearchInputTextChange={(t) => searches.push(t)} />, inCore(core));
  onRoute('Search');
  const input = screen.getByLabelText('Please input search keyword');
  fireEvent.changeText(input, 'a');
  expect(pageCenter.TitleHeader).toMatchObject({ text: 'a', loading: true });
  fireEvent.changeText(input, '');
  expect(pageCenter.TitleHeader).toMatchObject({ text: '', loading: false });
  expect(searches).toEqual(['a']);
});

test('the back arrow on Search resets the page flags and goes back', () => {
  render(<TitleHeader editable />, inCore(core));
  onRoute('Search');
  fireEvent.changeText(screen.getByLabelText('Please input search keyword'), 'class');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(pageCenter.TitleHeader.text).toBe('');
  expect(dispatched).toEqual([expect.objectContaining({ type: 'GO_BACK' })]);
});

test('the header listens to "search_input_focus" while mounted; with none mounted the event does nothing', () => {
  expect(() => DeviceEventEmitter.emit(SEARCH_INPUT_FOCUS)).not.toThrow();
  const before = DeviceEventEmitter.listenerCount(SEARCH_INPUT_FOCUS);
  const view = render(<TitleHeader editable />, inCore(core));
  expect(DeviceEventEmitter.listenerCount(SEARCH_INPUT_FOCUS)).toBe(before + 1);
  view.unmount();
  expect(DeviceEventEmitter.listenerCount(SEARCH_INPUT_FOCUS)).toBe(before);
});
