/*
 * Checks the receive status and the list of shown statuses, both of which depend on who is signed
 * in.
 */
import { formatMessageStatuses, getCurrentUserReceiveStatus } from './receiveStatus';

describe('receive status', () => {
  it('derives the receive status and the shown statuses from the signed-in user', () => {
    const peer = {
      userId: 'peer',
      statuses: [
        { userId: 'me', type: 'DELIVERED' },
        { userId: 'me', type: 'READ' },
      ],
    };
    // READ outranks DELIVERED: both marks give 2, DELIVERED alone gives 1.
    expect(getCurrentUserReceiveStatus(peer, 'me')).toBe(2);
    expect(getCurrentUserReceiveStatus({ userId: 'peer', statuses: [{ userId: 'me', type: 'DELIVERED' }] }, 'me')).toBe(
      1,
    );
    // An own message counts as read without any statuses.
    expect(getCurrentUserReceiveStatus({ userId: 'me' }, 'me')).toBe(2);
    const own = {
      userId: 'me',
      statuses: [
        { userId: 'p', type: 'READ', n: 1 },
        { userId: 'p', type: 'READ', n: 2 },
        { userId: 'me', type: 'READ', n: 3 },
        { userId: 'p', type: 'DELIVERED', n: 4 },
      ],
    };
    // The second READ of p and the user's own mark drop out, leaving 1 and 4.
    expect(formatMessageStatuses(own, 'me').map((s) => s.n)).toEqual([1, 4]);
    expect(formatMessageStatuses(peer, 'me')).toEqual([]);
  });
});
