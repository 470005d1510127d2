import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { renderInStack, signInBeforeEach } from '../../shell/testing/stackScreens';
import type { ReplySlip } from '../records/ReplySlipRecords';
import { ReplyStatistic } from './ReplyStatistic';

const server = withSchoolServer();
signInBeforeEach(server);

const answeredUsers = () =>
  server.requests.find('GET', '/schools/oskel/v1/reply_slips/5/answer/users').map((r) => r.query);

describe('ReplyStatistic', () => {
  it('counts each answer from the detail and loads its users only when opened, from offset 0 each time', async () => {
    const slip = { id: 5, name: 'Notice 5', available_at: '', expired_at: '' } as ReplySlip;
    renderInStack([{ name: 'ReplyStatistic', component: ReplyStatistic, initialParams: { replySlip: slip } }]);
    fireEvent.press(await screen.findByText('Yes (1)'));
    expect(screen.getByText('No (0)')).toBeTruthy();
    const detail = server.requests.find('GET', '/schools/oskel/v1/reply_slips/5')[0];
    expect(detail.query).not.toHaveProperty('user_id');
    await screen.findByText(/Amy Chan/);
    fireEvent.press(screen.getByText('Yes (1)'));
    expect(screen.queryByText(/Amy Chan/)).toBeNull();
    fireEvent.press(screen.getByText('Yes (1)'));
    await waitFor(() => expect(answeredUsers()).toHaveLength(2));
    expect(answeredUsers()).toEqual([
      { answer_id: '511', offset: '0' },
      { answer_id: '511', offset: '0' },
    ]);
  });
});
