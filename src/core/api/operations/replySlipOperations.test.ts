import { SCHOOL_BASE as base, itSends, withApiServer } from '../../testing/withApiServer';

describe('reply-slip operations send', () => {
  const api = withApiServer();
  itSends(api, [
    [
      'a reply-slip list turns offset 40 into page 3',
      'parent',
      (a) => a.getUnsignedReplySlip(201, { offset: 40, sortBy: 'available_at', descending: true }),
      {
        url: `${base}/reply_slips/unsignedNew?user_id=201&page=3&rows_per_page=20&sort_by=available_at&descending=true&show_all=false`,
      },
    ],
    [
      'a management list sends no user id',
      'teacher',
      (a) => a.getManagementUnsignedReplySlips({ offset: 0, search: 'Sports day' }),
      { url: `${base}/reply_slips/management/unsigned?page=1&rows_per_page=20&show_all=false&search=Sports%20day` },
    ],
    [
      'a signature sends the answers in the form order, then the user id',
      'parent',
      (a) => a.signReplySlip(2, { 'answers[20]': 201, remark: 'See you there' }, 201),
      {
        method: 'POST',
        path: `${base}/reply_slips/2`,
        fields: [
          ['answers[20]', '201'],
          ['remark', 'See you there'],
          ['user_id', '201'],
        ],
      },
    ],
    [
      'a confirmed signature of a paid slip sends confirm last',
      'parent',
      (a) => a.signReplySlip(7, { 'answers[70]': 701 }, 201, true),
      {
        path: `${base}/reply_slips/7`,
        fields: [
          ['answers[70]', '701'],
          ['user_id', '201'],
          ['confirm', 'true'],
        ],
      },
    ],
    [
      'a reminder repeats the slip id in its body',
      'teacher',
      (a) => a.sendReplySlipNotification(4),
      { path: `${base}/reply_slips/4/notify`, fields: [['id', '4']] },
    ],
    [
      'read records page by number and send the caller show_all',
      'teacher',
      (a) => a.getReplySlipReadRecords(1, null, 20, 20, true, false),
      { url: `${base}/reply_slips/1/readRecords?page=2&rows_per_page=20&descending=true&show_all=false` },
    ],
    [
      'group recipients ask for the group, signed and is_user 0',
      'teacher',
      (a) => a.getGroupTypeRecipients(1, 2, 1),
      { url: `${base}/reply_slips/specificReplySlip/1/list?group_id=2&signed=1&is_user=0` },
    ],
  ]);
});
