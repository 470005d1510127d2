import { SCHOOL_BASE as base, itSends, withApiServer } from '../../testing/withApiServer';

describe('account and set-up operations send', () => {
  const api = withApiServer();
  itSends(api, [
    [
      'unread counters for no user id',
      'teacher',
      (a) => a.getUnreadItems(undefined),
      { method: 'GET', path: `${base}/unread/null`, url: `${base}/unread/null?platform=Android` },
    ],
    [
      'unread counters on iOS with the iOS platform name',
      'parent',
      (a) => a.getUnreadItems(201),
      { method: 'GET', url: `${base}/unread/201?platform=iOS` },
      'ios',
    ],
    [
      'unread clearing is a form PUT',
      'parent',
      (a) => a.clearUnreadItems(201, 'news'),
      {
        method: 'PUT',
        fields: [
          ['user_id', '201'],
          ['type', 'news'],
          ['platform', 'Android'],
        ],
      },
    ],
    [
      'the device registers with its platform',
      'parent',
      (a) => a.registerDevice('device-token'),
      {
        path: `${base}/device/register`,
        fields: [
          ['platform', 'Android'],
          ['token', 'device-token'],
        ],
      },
    ],
    [
      'an iPhone registers as iOS',
      'parent',
      (a) => a.registerDevice('apns-token'),
      {
        path: `${base}/device/register`,
        fields: [
          ['platform', 'iOS'],
          ['token', 'apns-token'],
        ],
      },
      'ios',
    ],
    [
      'an iPhone unregisters as iOS',
      'parent',
      (a) => a.unRegisterDevice('apns-token'),
      {
        path: `${base}/device/unregister`,
        fields: [
          ['platform', 'iOS'],
          ['token', 'apns-token'],
        ],
      },
      'ios',
    ],
    [
      'the version check on iOS',
      'parent',
      (a) => a.checkVersion(),
      { path: `${base}/version`, fields: [['platform', 'iOS']] },
      'ios',
    ],
    [
      'a profile picture without a user id sends only the picture',
      'parent',
      (a, photo) => a.changeProfileImage(undefined, { path: photo }),
      {
        url: `${base}/user/profile_image?_method=put`,
        fields: [],
        files: [{ name: 'profile_image', filename: 'photo.jpg', type: 'image/jpeg', size: 4 }],
      },
    ],
    [
      'a password change sends the old and the new password',
      'teacher',
      (a) => a.changePassword('demo1234', 'new-pass', 'new-pass'),
      {
        path: `${base}/user/change_password`,
        fields: [
          ['old_password', 'demo1234'],
          ['password', 'new-pass'],
          ['password_confirmation', 'new-pass'],
        ],
      },
    ],
    [
      'a chat group sends its members and picture',
      'teacher',
      (a, photo) =>
        a.createChatGroup({ name: 'Choir', userIds: [201, 202], profileImage: { path: photo }, chatOnly: false }),
      {
        path: `${base}/chat/create`,
        fields: [
          ['name', 'Choir'],
          ['user_ids[0]', '201'],
          ['user_ids[1]', '202'],
          ['chat_only', 'false'],
        ],
        files: [{ name: 'profile_image', filename: 'photo.jpg', type: 'image/jpeg', size: 4 }],
      },
    ],
    [
      'a child is added by its register token as JSON',
      'parent',
      (a) => a.addStudent('PARENT-201'),
      { method: 'POST', path: `${base}/parent/students`, body: { token: 'PARENT-201' } },
    ],
  ]);
});
