import { SCHOOL_BASE as base, itSends, withApiServer } from '../../testing/withApiServer';

describe('recipient selector operations send', () => {
  const api = withApiServer();
  itSends(api, [
    [
      'selector users always ask for rewards',
      'teacher',
      (a) => a.getSelectorUsers(0, 'amy'),
      { method: 'GET', url: `${base}/selector/users?offset=0&query=amy&fields[]=rewards` },
    ],
    [
      'selector groups send the query only',
      'teacher',
      (a) => a.getSelectorGroups('choir'),
      { method: 'GET', url: `${base}/selector/groups?query=choir` },
    ],
  ]);
});
