/*
 * Checks the all-day list and the attendance web page by rendering them with real stores or a fake
 * session. The list tests fill a calendar store directly, mount the list in a navigator and then
 * change the day or the search key, so each assertion reads what an observer re-render left on
 * screen. The attendance tests set the build config or a fake web view first, because the code
 * under test reads those when it runs.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Provider } from 'mobx-react';

import { setBuildConfig } from '../../../platform/config';
import { setWebView } from '../../../platform/webview';
import { FakeWebView } from '../../../platform/webview/testing';
import { SearchStore } from '../../ui/search/SearchStore';
import { webPageSource } from '../../ui/webview/schoolWebPage';
import type { CalendarEvent, LeaveRequest } from '../records/calendarRecords';
import { AttendanceWebView, attendanceHeaders } from '../screens/AttendanceWebView';
import { CalendarStore } from '../stores/CalendarStore';
import { CalendarAllDayList } from './CalendarAllDayList';

/**
 * The id is the length of the name, so 'Amy Chan' gets 8; two names of equal length would share an
 * id.
 */
const leave = (name: string): LeaveRequest => ({ id: name.length, state: 'pending', user: { name } });
const allDay = (id: number, name: string): CalendarEvent => ({
  id,
  name,
  all_day: true,
  start_at: '2020-01-05 00:00:00',
});

const Stack = createStackNavigator();

/**
 * The navigator is needed because the list calls useNavigation. The search store is handed back so
 * that a test can change the key after mounting.
 */
function listOn(store: CalendarStore, search = new SearchStore()) {
  const List = () => <CalendarAllDayList calendarStore={store} searchStore={search} />;
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="List" component={List} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { search };
}

describe('the day list', () => {
  // The leave and two all-day events make three rows; 'Timed' has no all_day and is dropped. Two
  // rows show, so Picnic is hidden behind '+1'.
  it('shows two rows and a button for the rest, per day', () => {
    const store = new CalendarStore('2020-01-05', { apiService: {} } as never);
    store.setCalendarDayLeaves([leave('Amy Chan')]);
    store.setCalendarDayEvents([allDay(1, 'Sports day'), allDay(2, 'Picnic'), { id: 3, name: 'Timed' }]);
    listOn(store);
    expect(screen.queryByText(/Picnic/)).toBeNull();
    fireEvent.press(screen.getByText('+1'));
    expect(screen.getByText(/Picnic/)).toBeOnTheScreen();
    expect(screen.getByText('Show less')).toBeOnTheScreen();
    // The expanded state belongs to a day: the 6th starts collapsed, and the 5th is still expanded
    // on return.
    act(() => store.setSelectedDay('2020-01-06'));
    expect(screen.getByText('+1')).toBeOnTheScreen();
    act(() => store.setSelectedDay('2020-01-05'));
    expect(screen.getByText('Show less')).toBeOnTheScreen();
  });

  it('keeps only the leave of the child a search names, and no button for two rows or fewer', () => {
    const store = new CalendarStore('2020-01-05', { apiService: {} } as never);
    store.setCalendarDayLeaves([leave('Amy Chan')]);
    store.setCalendarDayEvents([allDay(1, 'Sports day'), allDay(2, 'Picnic')]);
    const { search } = listOn(store);
    // Lower-case 'amy' matches 'Amy Chan' and neither event, so three rows shrink to one and the
    // button goes.
    act(() => search.setSearchKey('amy'));
    expect(screen.getByText(/Amy Chan/)).toBeOnTheScreen();
    expect(screen.queryByText(/Sports day/)).toBeNull();
    expect(screen.queryByText(/^\+/)).toBeNull();
  });
});

describe('the attendance page headers', () => {
  it('go with the school service only', () => {
    setBuildConfig({ BASE_URL: 'https://school.example' });
    const headers = attendanceHeaders({ userToken: 't0k', languageId: 'en' });
    expect(webPageSource('https://school.example/web/attendance?user_id=1', headers).headers).toEqual(headers);
    // A page outside BASE_URL must get no headers, since they are built from the user's token.
    expect(webPageSource('https://elsewhere.example/page', headers).headers).toBeUndefined();
  });
});

describe('the attendance page', () => {
  it('waits under a spinner, follows the language while shown and leaves no listener once gone', () => {
    const web = new FakeWebView();
    setWebView(web);
    const listeners: (() => unknown)[] = [];
    // A plain object, not an observable one: changing languageId notifies nobody until the test
    // calls the collected listeners itself.
    const session = {
      userToken: 't0k',
      languageId: 'en',
      addLanguageChangedListener: (l: () => unknown) => listeners.push(l),
      removeLanguageChangedListener: (l: () => unknown) => listeners.splice(listeners.indexOf(l), 1),
    };
    const Page = () => (
      <Provider systemStore={session} userStore={{ userIdForApi: 201, schoolId: 'oskel' }} schoolStore={{ theme: {} }}>
        <AttendanceWebView />
      </Provider>
    );
    const shown = render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Attendance" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(web.current?.startInLoadingState).toBe(true);
    expect(listeners).toHaveLength(1);
    act(() => {
      session.languageId = 'zh_hk';
      listeners.forEach((l) => l());
    });
    // The language change must cause a new load whose header carries 'zh-Hant' for zh_hk.
    expect(web.loads.at(-1)?.headers?.['Accept-Language']).toBe('zh-Hant');
    shown.unmount();
    expect(listeners).toEqual([]);
  });
});
