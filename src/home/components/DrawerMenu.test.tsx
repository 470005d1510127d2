import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { setAlertService } from '../../../platform/alert';
import { FakeAlertService } from '../../../platform/alert/testing';
import { publicUser } from '../../../devserver/seed';
import type { SchoolUser } from '../../core/records/SchoolUser';
import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { createAppStores } from '../../shell/appStores';
import { DrawerMenu } from './DrawerMenu';

const server = withSchoolServer();
let alerts: FakeAlertService;

beforeEach(async () => {
  alerts = new FakeAlertService();
  setAlertService(alerts);
  const parent = server.data.users.find((u) => u.role === 'parent')!;
  server.data.sessions.set('drawer-token', parent.id);
  await systemStore.setUserToken('drawer-token');
  await systemStore.userStore.setUser(publicUser(parent) as SchoolUser);
  await systemStore.userStore.setStudent(publicUser(parent).students![0] as never, true);
  systemStore.setInGuestMode(false);
  systemStore.updateRuntimeApiService();
  systemStore.schoolStore.setMenus([{ name: 'news' }, { name: 'album' }, { name: 'wallet' }, { name: 'edda' }]);
  systemStore.setUnreadItems([]);
});

function open(activeItemKey = 'home') {
  const calls: string[] = [];
  const navigation = {
    navigate: (route: string) => calls.push(`navigate ${route}`),
    goBack: () => calls.push('back'),
    closeDrawer: () => calls.push('close'),
  };
  render(
    <Provider {...createAppStores()}>
      <DrawerMenu navigation={navigation} activeItemKey={activeItemKey} />
    </Provider>,
  );
  return calls;
}

describe('DrawerMenu', () => {
  it('loads the counters once; a tap clears a non-zero count, reloads, and moves at once', async () => {
    const calls = open();
    const news = await screen.findByRole('button', { name: 'News 2' });
    expect(server.requests.find('GET', /\/unread\/201$/)).toHaveLength(1);
    fireEvent.press(news);
    expect(calls).toEqual(['navigate news']);
    const unreadCalls = () => server.requests.entries.filter((r) => /\/unread/.test(r.path)).map((r) => r.method);
    await waitFor(() => expect(unreadCalls()).toEqual(['GET', 'PUT', 'GET']));
    expect(await screen.findByRole('button', { name: 'News' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Albums' }));
    expect(calls.at(-1)).toBe('navigate album');
    expect(server.requests.find('PUT', /\/unread$/)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Wallet' })).toBeOnTheScreen();
  });

  it('the row of the key in view closes the drawer, and still clears its count', async () => {
    const calls = open('news');
    fireEvent.press(await screen.findByRole('button', { name: 'News 2' }));
    expect(calls).toEqual(['close']);
    await waitFor(() => expect(server.requests.find('PUT', /\/unread$/)).toHaveLength(1));
  });

  it('the account rows for a parent; sign-out empties the badges before it asks', async () => {
    open();
    await screen.findByRole('button', { name: 'News 2' });
    fireEvent.press(screen.getByRole('button', { name: 'More' }));
    for (const name of ['Add student', 'Groups']) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'News 2' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Sign out' })[0]);
    expect(systemStore.unreadItems).toEqual([]);
    expect(alerts.last()?.title).toBe('Are you sure you want to sign out?');
    alerts.press('Cancel');
    expect(systemStore.userToken).toBe('drawer-token');
  });
});
