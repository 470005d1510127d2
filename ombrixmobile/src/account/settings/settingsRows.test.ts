/*
 * Pins which rows the settings list and the Access page offer, and in which order, by calling
 * their row builders directly with no screen rendered.
 */
import { accessRows } from './Access';
import { settingsRows } from './Settings';

const hosted = {
  disableEditUserInfo: true,
  disableAccessButton: true,
  disableLanguageButton: true,
  disableAboutButton: true,
  disableLogoutButton: true,
  disableQRCode: true,
};

test.each([
  ['hosted by the school app', hosted, ['THEME', 'DATA_AND_STORAGE_USAGE', 'NOTIFICATION_AND_SOUNDS']],
  [
    'without a host',
    {},
    [
      'ACCOUNT_DETAIL',
      'THEME',
      'DATA_AND_STORAGE_USAGE',
      'NOTIFICATION_AND_SOUNDS',
      'ACCESS',
      'LANGUAGE',
      'ABOUT',
      'LOGOUT',
    ],
  ],
  ['a switch that is not true hides nothing', { disableAccessButton: 'yes' }, expect.arrayContaining(['ACCESS'])],
])('settings rows %s', (_what, switches, titles) => {
  // toEqual also compares order, so a moved row fails the first two cases, while arrayContaining
  // only asks that ACCESS is among the titles.
  expect(settingsRows(switches).map((row) => row.title)).toEqual(titles);
});

// The android flag alone adds fixInput, whatever the lock; the biometric row needs a lock first,
// so null with FINGERPRINT gives just lockType.
test.each([
  [null, 'FINGERPRINT', false, ['lockType']],
  [null, '', true, ['lockType', 'fixInput']],
  ['PIN_CODE', 'FACE_ID', false, ['lockType', 'biometric', 'resetPin']],
  ['PIN_CODE', '', false, ['lockType', 'noBiometrics', 'resetPin']],
  ['GESTURE_PASSWORD', 'TOUCH_ID', true, ['lockType', 'biometric', 'resetPattern', 'fixInput']],
] as const)('Access with lock %p, sensor %p, android %p shows %j', (type, sensor, android, rows) => {
  expect(accessRows(type, sensor, android)).toEqual(rows);
});
