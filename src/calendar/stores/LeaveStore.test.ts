/*
 * Runs LeaveStore against the school service and checks what it sends and what it keeps. Tests
 * sign in with signedIn, call the store, and read the recorded requests through the helpers below,
 * as name=value texts or as file entries. They cover applying and resubmitting, unreadable
 * pictures, the staff's list and rejection, and a partly failed load.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Constants } from '../../core/constants/Constants';
import { SystemStore } from '../../core/stores/SystemStore';
import { withSchoolServer } from '../../core/testing/withSchoolServer';
import { LeaveStore } from './LeaveStore';

const server = withSchoolServer();
/**
 * A new SystemStore for each call keeps one test's login from carrying over into the next.
 */
const signedIn = async (who: string) => {
  const system = new SystemStore();
  await system.login(Constants.USERNAME, who, 'demo1234');
  return system;
};
/**
 * Joining name and value into one text lets a whole request be compared in order, with repeated or
 * missing fields showing up.
 */
const fieldsOf = (path: RegExp) =>
  server.requests.find('POST', path).map((r) => r.fields?.map(([n, v]) => `${n}=${v}`));
const filesOf = (path: RegExp) => server.requests.find('POST', path).map((r) => r.files?.map((f) => f.name));
const sentFiles = (path: RegExp) => server.requests.find('POST', path).flatMap((r) => r.files ?? []);
const file = path.join(mkdtempSync(path.join(tmpdir(), 'leave-')), 'note.png');
// Eight bytes are written, which is the size expected for note.png further down.
writeFileSync(file, Buffer.from('89504e470d0a1a0a', 'hex'));
const picture = { path: file, mime: 'image/png' };

describe('LeaveStore against the school service', () => {
  it('applies, resubmits, and sends only what has a value', async () => {
    const store = new LeaveStore(await signedIn('parent'));
    // The empty remark and the empty picture list must leave no trace: the first expected request
    // has no remark field and no files.
    await store.applyLeave(201, '2030/01/05 00:00:00', '2030/01/05 00:00:00', '', 'sick', [], 'full_day');
    await store.applyLeave(
      201,
      '2030/01/06 09:00:00',
      '2030/01/07 12:00:00',
      'Trip',
      'personal',
      [picture],
      'multiple_days',
    );
    expect(fieldsOf(/\/leave\/apply$/)).toEqual([
      ['user_id=201', 'start_at=2030/01/05 00:00:00', 'end_at=2030/01/05 00:00:00', 'type=sick', 'mode=full_day'],
      [
        'user_id=201',
        'start_at=2030/01/06 09:00:00',
        'end_at=2030/01/07 12:00:00',
        'remark=Trip',
        'type=personal',
        'mode=multiple_days',
      ],
    ]);
    expect(filesOf(/\/leave\/apply$/)).toEqual([[], ['attachments[0]']]);

    // Drops the two applications above, so that index 0 below is the resubmission.
    server.requests.clear();
    await store.getPendingLeaves(201);
    // The remark singles out the second application, since the first was sent without one.
    const mine = store.leaves.pending!.find((l) => l.remark === 'Trip')!;
    expect(mine.user).toMatchObject({ name: 'Amy Chan' });
    await store.editLeave(
      201,
      mine.start_at,
      mine.end_at,
      mine.remark,
      mine.type,
      [picture, { id: 7, url: '/files/leaves/1/1.png' }],
      mine.id!,
    );
    // The dates now have dashes because the record's own values are passed back unchanged. A
    // resubmission carries edit=1 and the id of the request, and no mode.
    expect(fieldsOf(/\/leave\/apply$/)[0]).toEqual([
      'user_id=201',
      'start_at=2030-01-06 09:00:00',
      'end_at=2030-01-07 12:00:00',
      'remark=Trip',
      'type=personal',
      'edit=1',
      `id=${mine.id}`,
    ]);
    // The picture kept on the server goes too, fetched from its address.
    expect(sentFiles(/\/leave\/apply$/)).toEqual([
      { name: 'attachments[0]', filename: 'note.png', type: 'image/png', size: 8 },
      { name: 'attachments[1]', filename: '1.png', type: 'image/png', size: expect.any(Number) },
    ]);
    // More than 100 bytes shows that real picture content was fetched, not an empty or token body.
    expect(sentFiles(/\/leave\/apply$/)[1].size).toBeGreaterThan(100);
  });

  // Each row is a picture that cannot be read, with the part of the message that has to name the
  // cause.
  it.each([
    [
      'a server picture that is gone',
      { url: '/files/missing/1.png' },
      'attachments[0] could not be read: the server answered 404',
    ],
    ['a device file that is gone', { path: '/nowhere/at/all.png' }, 'attachments[0] could not be read: ENOENT'],
    ['an address no file is read from', { path: 'content://media/1' }, 'not a file or web address'],
    ['a picture with neither path nor url', { id: 3 }, 'has no file to send'],
  ])('refuses %s with a clear error and sends nothing', async (_, image, message) => {
    const store = new LeaveStore(await signedIn('parent'));
    server.requests.clear();
    await expect(
      store.applyLeave(201, '2030/01/05 00:00:00', '2030/01/05 00:00:00', '', 'sick', [image], 'full_day'),
    ).rejects.toThrow(message);
    // The refusal has to come before the request, so no leave is recorded without its document.
    expect(server.requests.find('POST', /\/leave\/apply$/)).toEqual([]);
  });

  it('lets staff list every child without user_id and reject with approve 0', async () => {
    const store = new LeaveStore(await signedIn('teacher'));
    await store.getAllLeaves(null);
    // One request goes out per state. They are sorted so the check does not depend on sending
    // order, and the exact texts also prove that a null user adds no user_id.
    expect(
      server.requests
        .find('GET', /\/leaves$/)
        .map((r) => r.url.split('?')[1])
        .sort(),
    ).toEqual(['state=fail', 'state=pending', 'state=success']);
    const pending = store.leaves.pending![0];
    await store.approveLeave(null, 0, pending.id!);
    // The 0 must survive although it is falsy: leaving out empty values may drop the null user but
    // not the decision.
    expect(fieldsOf(/\/leave\/approve$/)).toEqual([['approve=0', `leave_id=${pending.id}`]]);
    await store.getLeaveDetail(null, pending.id!);
    expect(store.leaveDetail.state).toBe('fail');
  });

  it('still fills the other lists when one state fails, and reports the failure', async () => {
    const system = await signedIn('teacher');
    const api = system.apiService;
    // The copy inherits from the real api and replaces getLeaves alone, so the other states still
    // reach the service.
    const failing = {
      apiService: Object.assign(Object.create(api), {
        getLeaves: (userId: null, state: 'pending' | 'success' | 'fail') =>
          state === 'fail' ? Promise.reject(new Error('rejected list down')) : api.getLeaves(userId, state),
      }),
    };
    const store = new LeaveStore(failing as never);
    // The rejection is awaited first; the lists are read only after the whole load has settled.
    await expect(store.getAllLeaves(null)).rejects.toThrow('rejected list down');
    // The failed state keeps an empty list, while pending and success hold one request each.
    expect([store.leaves.pending!.length, store.leaves.success!.length, store.leaves.fail]).toEqual([1, 1, []]);
  });
});
