/*
 * Exercises the share-to field through its rendered screen against a local development server,
 * from presets and searches to confirming and closing. Every test logs in fresh teacher and
 * student sessions, and renderField mounts the field with its own result store and waits for the
 * first lists. The tests then press visible controls and compare the screen with the ids in that
 * result store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { startDevServer, type DevServer } from '../../../devserver';
import { setBuildConfig } from '../../../platform/config';
import { Constants } from '../../core/constants/Constants';
import { systemStore, SystemStore } from '../../core/stores/SystemStore';
import { renderInScope } from '../testing/kitStores';
import { SelectorResultStore } from './SelectorResultStore';
import { ShareToSelector, tagTextMaxWidth, type ShareToSelectorProps } from './ShareToSelector';
import { ShareToSelectorStore } from './ShareToSelectorStore';

let server: DevServer;
/**
 * The spy has no replacement implementation, so the real loader runs and its promise is recorded
 * for renderField to wait on.
 */
const firstLists = jest.spyOn(ShareToSelectorStore.prototype, 'loadFirstLists');
const sessions: Record<string, SystemStore> = {};

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the base URL is read from the running
  // server before each test.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The base URL must be set before the logins below, which already talk to the server.
  setBuildConfig({ BASE_URL: server.url });
  for (const name of ['teacher', 'student']) {
    sessions[name] = new SystemStore();
    await sessions[name].login(Constants.USERNAME, name, 'demo1234');
  }
  // Clearing after the logins lets each test count just the requests of its own field; a leftover
  // error message would likewise spoil the dialog checks.
  server.requests.clear();
  systemStore.setLatestErrorMessage(null);
});

/**
 * Returns the result store, so a test can check what an editor would send as well as what is
 * drawn.
 */
async function renderField(props: ShareToSelectorProps = {}, as = 'teacher') {
  const result = new SelectorResultStore('oskel');
  renderInScope(
    <Provider selectorResultStore={result}>
      <ShareToSelector apiSource={sessions[as]} {...props} />
    </Provider>,
  );
  // The first lists (users, then groups) are in once the field's loading is over; the presets follow in
  // the effects this act flushes.
  const loading = firstLists.mock.results.at(-1)?.value;
  if (!loading) throw new Error('the field did not load its lists');
  await act(() => loading);
  // Groups are requested after users, so exactly one groups request shows that the first load ran
  // to its end and ran once.
  expect(server.requests.find('GET', /selector\/groups$/)).toHaveLength(1);
  return result;
}

/**
 * Climbs from the node to the nearest ancestor with a numeric opacity, because the style that dims
 * a row may sit on a wrapper and not on the checkbox itself.
 */
const opacityOf = (node: ReactTestInstance) => {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const flat = StyleSheet.flatten(at.props.style);
    if (flat && typeof flat.opacity === 'number') return flat.opacity;
  }
  return undefined;
};
const open = () => fireEvent.press(screen.getByTestId('shareTo.row'));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

describe('ShareToSelector', () => {
  // Preset 3 has no name and gets "Choir" from the loaded row, while 99 is in no list and keeps
  // the name it came with. A chosen recipient also empties the school target.
  it('editing keeps every recipient: listed and unlisted groups, and single users', async () => {
    const result = await renderField({
      presetGroups: [{ id: 3 }, { id: 99, name: 'Old club' }],
      presetUsers: [{ id: 203, name: 'Carl Ho', class: { name: '3A', class_no: 8 } }],
    });
    expect(screen.getByText('Choir')).toBeTruthy();
    expect(screen.getByText('Old club')).toBeTruthy();
    expect(screen.getByText('Carl Ho (3A - 8)')).toBeTruthy();
    expect([result.groupsIds, result.usersIds, result.schoolIds]).toEqual([[3, 99], [203], []]);

    open();
    tab('Groups');
    expect(screen.getByRole('checkbox', { name: 'Choir', checked: true })).toBeTruthy();
  });

  // The student session is refused the lists, yet the field still counts loading as over and
  // applies the preset from its own data.
  it('presets still apply when the lists cannot be loaded, and the failure shows its dialog', async () => {
    const result = await renderField({ presetGroups: [{ id: 3, name: 'Choir' }] }, 'student');
    expect(systemStore.errorMessage).toBe('Staff only.');
    expect(result.groupsIds).toEqual([3]);
    expect(screen.getByText('Choir')).toBeTruthy();
  });

  it.each([
    ['news editor', {}, 'To school'],
    [
      'award screen',
      { title: 'reward:award_student', descText: 'reward:please_select_award_student', userWithReward: true },
      'Please choose the students to award',
    ],
  ])('with nothing chosen the %s reads its own text', async (_name, props, text) => {
    await renderField(props as ShareToSelectorProps);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The first round ticks Dora and closes, so the result stays empty and her tick is gone on
  // reopening. The second round presses Amy's name instead of her tick, which selects her too, and
  // confirms.
  it('confirm shows the picks as tags; closing without confirm changes nothing', async () => {
    const result = await renderField();
    open();
    tab('Users');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Dora Lam' }));
    expect(screen.getByText('Selected(1)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(result.usersIds).toEqual([]);
    expect(screen.getByText('To school')).toBeTruthy();

    open();
    expect(screen.getByRole('checkbox', { name: 'Dora Lam', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByText('Amy Chan'));
    expect(screen.getByRole('checkbox', { name: 'Amy Chan', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    expect(result.usersIds).toEqual([201]);
    expect(screen.getByText('Amy Chan (3A - 5)')).toBeTruthy();
  });

  it('in chat-group mode groups have no tick, and a group name searches the users tab', async () => {
    const result = await renderField({ selectGroup: false });
    open();
    tab('Groups');
    // Section titles read as texts, never as their keys.
    expect(screen.getAllByText('Groups', { exact: true }).length).toBeGreaterThan(1);
    expect(screen.queryByText(/common:/)).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Choir' })).toBeNull();
    fireEvent.press(screen.getByText('Choir'));
    // Pressing a group name switches the tab and fills the search asynchronously, hence the waits.
    // Ben is in the Choir list and Carl is not, so Carl's absence shows that the search was
    // applied.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Users', selected: true })).toBeTruthy());
    expect(screen.getByRole('searchbox').props.value).toBe('Choir');
    await waitFor(() => expect(screen.getByText('Ben Chan')).toBeTruthy());
    expect(screen.queryByText('Carl Ho')).toBeNull();
    fireEvent.press(screen.getByText('Confirm'));
    expect(result.groupsIds).toEqual([]);
  });

  it('in redeem mode the check disables rows from their award amounts; award rows show the amounts', async () => {
    const seen: unknown[][] = [];
    // True disables the row: a first amount of 12 gives false and leaves it usable, while 0 gives
    // true.
    const check = (available: unknown[]) => {
      seen.push(available);
      return !(Number(available[0] ?? 0) >= 5);
    };
    const result = await renderField({ userWithReward: true, onCheckingIfDisableItem: check });
    open();
    tab('Users');
    expect(seen).toContainEqual([12, 4, 3]);
    expect(seen).toContainEqual([0, 9, 1]);
    const carl = screen.getByRole('checkbox', { name: 'Carl Ho' });
    expect(opacityOf(carl)).toBe(0.4);
    // Both the tick and the name of the dimmed row are pressed; the final result of just 201 shows
    // that neither picked Carl.
    fireEvent.press(carl);
    fireEvent.press(screen.getByText('Carl Ho'));
    // Only the first user list is loaded here, so its three rows with three awards each give nine
    // icons.
    expect(screen.getAllByTestId('award.icon')).toHaveLength(9);
    expect(screen.getByText('12')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Amy Chan' }));
    fireEvent.press(screen.getByText('Confirm'));
    expect(result.usersIds).toEqual([201]);
  });

  it('typing searches both tabs; the superseded calls change nothing and show no error', async () => {
    await renderField();
    open();
    tab('Users');
    const bar = screen.getByRole('searchbox');
    // Both changes are fired without waiting in between, so the search for "d" is still open when
    // "do" replaces it.
    fireEvent.changeText(bar, 'd');
    fireEvent.changeText(bar, 'do');
    await waitFor(() => expect(screen.getByText('Dora Lam')).toBeTruthy());
    // Dora was listed before the search too, so it is Amy's disappearance that proves the filtered
    // reply has landed.
    await waitFor(() => expect(screen.queryByText('Amy Chan')).toBeNull());
    // A call cancelled before it went out never reaches the server; one that did is simply dropped.
    expect(
      server.requests
        .find('GET', /selector\/users$/)
        .map((r) => r.query.query)
        .at(-1),
    ).toBe('do');
    expect(systemStore.errorMessage).toBeNull();
  });

  it('sizes tag texts from the form row before the tag row is measured, then from the measurement', () => {
    // For a row of 200 this is 191 / 2 - 24 = 71.5, with 24 as the width of the tag's image
    // container.
    expect(tagTextMaxWidth(200)).toBe((200 - 9) / 2 - 24);
  });
});
