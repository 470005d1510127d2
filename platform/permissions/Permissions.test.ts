import { androidPermissionsFor, combineAnswers, runtimePermissionNeeded } from './Permissions';

describe('what each OS version asks', () => {
  test.each([
    ['storageRead', 32, ['android.permission.READ_EXTERNAL_STORAGE']],
    ['storageRead', 33, ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']],
    ['photoLibrary', 34, ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']],
    ['storageWrite', 32, ['android.permission.WRITE_EXTERNAL_STORAGE']],
    ['storageWrite', 33, []],
    ['record', 30, ['android.permission.RECORD_AUDIO']],
    ['location', 34, ['android.permission.ACCESS_FINE_LOCATION']],
  ] as const)('Android %s on API %i asks %j', (kind, level, names) => {
    expect(androidPermissionsFor(kind, level)).toEqual(names);
    expect(runtimePermissionNeeded(kind, 'android', level)).toBe(names.length > 0);
  });

  test('iOS and the browser have no Android runtime permission', () => {
    expect(runtimePermissionNeeded('record', 'ios', 17)).toBe(false);
    expect(runtimePermissionNeeded('camera', 'web', 0)).toBe(false);
  });

  test.each([
    [['granted', 'granted'], 'granted'],
    [['granted', 'denied'], 'denied'],
    [['denied', 'blocked', 'granted'], 'blocked'],
    [[], 'granted'],
  ] as const)('%j together answer %s', (answers, combined) => {
    expect(combineAnswers([...answers])).toBe(combined);
  });
});
