/*
 * Checks which actions a leave request offers for its state and the user's role, and that a
 * resubmission without a picture stops before any request is sent.
 */
import { Constants } from '../../core/constants/Constants';
import { SystemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { leaveActionsFor } from '../screens/LeaveDetail';
import { LeaveDetailActions } from './LeaveDetailActions';

const server = withSchoolServer();

describe('leave detail', () => {
  // Only a pending request can be decided or cancelled, and only a parent can edit an approved
  // one. A missing state offers nothing.
  it.each([
    ['pending', 'teacher', 'decide'],
    ['pending', 'admin', 'decide'],
    ['pending', 'parent', 'cancel'],
    ['pending', 'student', 'none'],
    ['success', 'parent', 'edit'],
    ['success', 'teacher', 'none'],
    ['fail', 'parent', 'none'],
    [undefined, 'parent', 'none'],
  ])('a %s request offers the %s: %s', (state, role, actions) => {
    expect(leaveActionsFor(state, role)).toBe(actions);
  });

  it('sends no resubmission without a picture and says why', async () => {
    const session = new SystemStore();
    await session.login(Constants.USERNAME, 'parent', 'demo1234');
    const screen = new LeaveDetailActions(
      { leave: { id: 1 } },
      { userIdForApi: 201 },
      () => ({
        navigate: () => undefined,
        goBack: () => undefined,
      }),
      session,
    );
    // Loading comes first because editLeave takes the dates, type and id it resubmits from the
    // loaded detail.
    await screen.getLeaveDetail();
    expect(screen.leaveStore.leaveDetail.state).toBe('success');
    server.requests.clear();
    await screen.editLeave();
    expect(session.errorMessage).toBe('No pictures');
    expect(server.requests.find('POST', /\/leave\/apply$/)).toEqual([]);
  });
});
