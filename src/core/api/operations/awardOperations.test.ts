import { SCHOOL_BASE as base, itSends, withApiServer } from '../../testing/withApiServer';

describe('award and grading operations send', () => {
  const api = withApiServer();
  itSends(api, [
    [
      'an award is a form with indexed lists',
      'teacher',
      (a) =>
        a.sendAward({
          rewardReason: 'Kind',
          rewardReasonId: 1,
          userIds: [201, 202, 203],
          rewardIds: [1],
          rewardQty: [2],
        }),
      {
        path: `${base}/rewards/reward`,
        fields: [
          ['reward_reason', 'Kind'],
          ['reward_reason_id', '1'],
          ['user_ids[0]', '201'],
          ['user_ids[1]', '202'],
          ['user_ids[2]', '203'],
          ['reward_ids[0]', '1'],
          ['reward_qty[0]', '2'],
        ],
      },
    ],
    [
      'a redemption is a form with the gift and the prices',
      'teacher',
      (a) => a.redeem({ userIds: [201], giftId: 1, rewardIds: [1, 2], rewardQty: [1, 1] }).catch(() => undefined),
      {
        path: `${base}/rewards/redeem`,
        fields: [
          ['user_ids[0]', '201'],
          ['gift_id', '1'],
          ['reward_ids[0]', '1'],
          ['reward_ids[1]', '2'],
          ['reward_qty[0]', '1'],
          ['reward_qty[1]', '1'],
        ],
      },
    ],
    [
      'a new gift sends its picture, with every field',
      'teacher',
      (a, photo) =>
        a.createGift({ image: { path: photo }, name: 'Pencil', description: '', rewardIds: [1], rewardQty: [3] }),
      {
        path: `${base}/rewards/gift`,
        fields: [
          ['name', 'Pencil'],
          ['description', ''],
          ['reward_ids[0]', '1'],
          ['reward_qty[0]', '3'],
        ],
        files: [{ name: 'image', filename: 'photo.jpg', type: 'image/jpeg', size: 4 }],
      },
    ],
    [
      'a grading list pages by number',
      'parent',
      (a) => a.getAllGradePointItems(1, 201, 40, 20, false, true),
      {
        url: `${base}/grade_points/items/list?subject_id=1&user_id=201&page=3&rows_per_page=20&descending=false&show_all=true`,
      },
    ],
    [
      'user rankings send their filters in order',
      'teacher',
      (a) => a.getUserRankings('class', 2, 0, null, 'am'),
      { url: `${base}/rewards/ranks?type=class&group_id=2&offset=0&query=am` },
    ],
  ]);
});
