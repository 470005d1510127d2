/*
 * Tests the signing status screen against a simulated school server, through what is rendered and
 * which requests went out. Each screen test opens slip 5 in a navigation stack and waits for the
 * recipient rows before acting. The last test calls the recipient store directly to check how its
 * queries are built.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { systemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { renderInStack, signInBeforeEach } from '../../shell/testing/stackScreens';
import type { ReplySlip } from '../records/ReplySlipRecords';
import { RecipientStore } from '../stores/ReplySlipUsersListStore';
import { ReplySlipUserList } from './ReplySlipUserList';

const server = withSchoolServer();
signInBeforeEach(server);

async function open() {
  // Holds just the fields these tests rely on; the cast stands in for the rest of the record.
  const slip = { id: 5, name: 'Notice 5', available_at: '', expired_at: '' } as ReplySlip;
  renderInStack([{ name: 'ReplySlipUserList', component: ReplySlipUserList, initialParams: { replySlip: slip } }]);
  // The rows appear only after the status request has returned, so waiting for the first heading
  // keeps the tests from reading an empty screen.
  await screen.findByText('Whole school');
  return screen.getByTestId('replySlip.signingStatus');
}

const studentLists = () =>
  server.requests.find('GET', '/schools/oskel/v1/reply_slips/specificReplySlip/5/list').map((r) => r.query);

describe('signing status by recipient', () => {
  it('shows the school row, then the group rows, each a signed then an unsigned count', async () => {
    const status = await open();
    // The pattern matches every non-empty text. Children may be a string or an array of pieces, so
    // they are flattened and joined into one line each.
    const lines = within(status)
      .getAllByText(/./)
      .map((t) => [t.props.children].flat().join(''));
    expect(lines).toEqual([
      'Whole school',
      'Signed (1)',
      'Unsigned (1)',
      'Primary 3',
      'Signed (1)',
      'Unsigned (0)',
      '3A',
      'Signed (1)',
      'Unsigned (0)',
      'Choir',
      'Signed (1)',
      'Unsigned (1)',
      'S1B',
      'Signed (0)',
      'Unsigned (1)',
    ]);
  });

  it("loads a count's students on its first opening only; an empty count opens an empty box without a border", async () => {
    const status = await open();
    fireEvent.press(within(status).getAllByText('Signed (1)')[0]);
    await within(status).findByText(/Amy Chan/);
    expect(studentLists()).toEqual([{ group_id: '0', signed: 'true', is_user: '0' }]);
    // The second press closes the list and the third opens it again. The rows come back while the
    // request count stays at one.
    fireEvent.press(within(status).getAllByText('Signed (1)')[0]);
    expect(within(status).queryByText(/Amy Chan/)).toBeNull();
    fireEvent.press(within(status).getAllByText('Signed (1)')[0]);
    await within(status).findByText(/Amy Chan/);
    expect(studentLists()).toHaveLength(1);

    // S1B is the only row with no signed student, so this label is unique.
    fireEvent.press(within(status).getByText('Signed (0)'));
    await waitFor(() => expect(studentLists()).toHaveLength(2));
    // A reload on the reopening would have gone out before this one.
    expect(studentLists()).toEqual([
      { group_id: '0', signed: 'true', is_user: '0' },
      { group_id: expect.not.stringMatching(/^0$/), signed: 'true', is_user: '0' },
    ]);
    const boxes = within(status).getAllByTestId('dropdown.list');
    const border = (box: (typeof boxes)[number]) => StyleSheet.flatten(box.props.style).borderWidth;
    expect(boxes).toHaveLength(2);
    expect(border(boxes[0])).toBe(0.5);
    expect(border(boxes[1])).toBeUndefined();
    expect(within(boxes[1]).queryAllByText(/./)).toEqual([]);
  });

  it('sends the reminder at once from the menu, each time, and says it was sent', async () => {
    await open();
    const notify = () => server.requests.find('POST', '/schools/oskel/v1/reply_slips/5/notify');
    // Two rounds show that the reminder can be repeated and that nothing is blocked after the
    // first.
    for (const times of [1, 2]) {
      fireEvent.press(screen.getByRole('button', { name: 'more' }));
      fireEvent.press(await screen.findByText('Remind parents who have not signed'));
      await waitFor(() => expect(systemStore.successMessageKey).toBe('reply_slip:notification_sent'));
      expect(notify()).toHaveLength(times);
      // The dialog's OK.
      systemStore.resetSuccessMessageKey();
    }
    expect(notify().map((r) => r.fields)).toEqual([[['id', '5']], [['id', '5']]]);
  });

  it("asks for a user row's students by signed state alone, and for a group row's by its group", async () => {
    const store = new RecipientStore();
    await store.getRecipients('user', 5, false);
    // Group id 0 is a real value here and must reach the query as "0", not be dropped as missing.
    await store.getRecipients('group', 5, true, 0);
    expect(studentLists()).toEqual([
      { signed: 'false', is_user: '1' },
      { group_id: '0', signed: 'true', is_user: '0' },
    ]);
    expect(store.recipients.map((s) => s.name)).toContain('Amy Chan');
  });
});
