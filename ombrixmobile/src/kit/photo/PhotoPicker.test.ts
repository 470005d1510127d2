/*
 * Drives the photo picker with fake camera, permission and alert services and compares what
 * reaches the callback, the sheet, the toasts and the alerts. Every test builds its own `world`,
 * queues an answer where a photo or an error is wanted, runs one or more operations and then reads
 * the recorded lists. The last table checks the conversion of a picked photo into a form's file
 * part.
 */
import { FakeAlertService } from '../../../../platform/alert/testing';
import { FakeImagePicker } from '../../../../platform/imagePicker/testing';
import { FakePermissions } from '../../../../platform/permissions/testing';
import { chatI18n } from '../../core/i18n/chatI18n';
import { createPhotoPicker, photoFilePart, type PickedPhoto, type SheetOption } from './PhotoPicker';

/**
 * Builds a picker with fresh fakes and empty lists, so nothing recorded in one test reaches
 * another. `os` chooses which second permission is asked for.
 */
function world(os = 'android') {
  const picker = new FakeImagePicker();
  const permissions = new FakePermissions();
  const alerts = new FakeAlertService();
  const sheets: SheetOption[][] = [];
  const toasts: string[] = [];
  const photos = createPhotoPicker({
    picker,
    permissions,
    alerts,
    os: () => os,
    showSheet: (options) => sheets.push(options),
    toast: (text) => toasts.push(text),
  });
  const picked: PickedPhoto[] = [];
  return {
    picker,
    permissions,
    alerts,
    sheets,
    toasts,
    photos,
    picked,
    callback: (p: PickedPhoto) => picked.push(p),
  };
}

beforeAll(() => {
  chatI18n.locale = 'en';
});

test.each([
  [undefined, ['SELECT_IMAGE_FROM_CAMERA', 'SELECT_IMAGE_FROM_GALLERY']],
  ['', ['SELECT_IMAGE_FROM_CAMERA', 'SELECT_IMAGE_FROM_GALLERY']],
  ['http://x/a.jpg', ['SELECT_IMAGE_FROM_CAMERA', 'SELECT_IMAGE_FROM_GALLERY', 'DELETE_CURRENT_AVATAR']],
])('the sheet with withDelete %j', (withDelete, keys) => {
  const w = world();
  w.photos.openPhotoSelector(w.callback, withDelete);
  // Labels are compared in order and through the same translations, so the test depends on the
  // keys and not on their wording.
  expect(w.sheets[0].map((o) => o.label)).toEqual(keys.map((key) => chatI18n.t(key)));
  // Only the row with an address has the third entry; pressing it hands over the removal at once,
  // without permissions or picker.
  if (keys.length === 3) {
    w.sheets[0][2].onPress();
    expect(w.picked).toEqual([{ uri: '', name: '', type: 'image/jpeg' }]);
  }
});

test('a camera photo: 512 × 512 crop, JPEG, named after the last path segment', async () => {
  const w = world();
  // Queued before the pick, because the fake answers at the moment it is called.
  w.picker.willAnswer(1);
  await w.photos.selectPhotoFromCamera(w.callback);
  // `toMatchObject` checks the three sizes only; the quality may change without breaking this
  // test.
  expect(w.picker.calls[0].options).toMatchObject({ cropWidth: 512, cropHeight: 512, maxSize: 512 });
  expect(w.picked).toEqual([{ uri: 'file:///cache/picked-1.jpg', name: 'picked-1.jpg', type: 'image/jpeg' }]);
  // On Android the second permission is storage; the gallery test below runs as iOS and expects
  // the microphone.
  expect(w.permissions.asked.map((a) => a.kind)).toEqual(['camera', 'storageWrite']);
});

test('a gallery photo comes as stored, with its size and without name or type', async () => {
  const w = world('ios');
  w.picker.willAnswer(1);
  await w.photos.selectPhotoFromGallery(w.callback);
  expect(w.picked).toEqual([{ uri: 'file:///cache/picked-1.jpg', width: 300, height: 400 }]);
  expect(w.permissions.asked.map((a) => a.kind)).toEqual(['camera', 'microphone']);
});

test.each([
  ['camera', 'selectPhotoFromCamera'],
  ['gallery', 'selectPhotoFromGallery'],
] as const)('cancelling the %s calls nothing and shows nothing', async (_source, operation) => {
  // No answer is queued, which the fake treats as a cancelled pick.
  const w = world();
  await w.photos[operation](w.callback);
  expect([w.picked, w.toasts, w.alerts.shown]).toEqual([[], [], []]);
});

test('storage refused on Android: both are asked; the camera path alerts, the gallery path is silent', async () => {
  const w = world('android');
  // Only the second permission is refused, so one refusal is shown to be enough to stop both
  // paths.
  w.permissions.answers.storageWrite = 'denied';
  await w.photos.selectPhotoFromGallery(w.callback);
  // Checked between the two picks, while the gallery is the only path that has run.
  expect(w.alerts.shown).toEqual([]);
  await w.photos.selectPhotoFromCamera(w.callback);
  // Four entries: two for each pick, as earlier answers are not remembered.
  expect(w.permissions.asked.map((a) => a.kind)).toEqual(['camera', 'storageWrite', 'camera', 'storageWrite']);
  expect(w.alerts.last()?.title).toBe('We need your permission');
  // Pressing the confirming button is what opens the system settings; the alert alone does not.
  w.alerts.press('Authorized');
  expect(w.permissions.settingsOpened).toBe(1);
  expect(w.picker.calls).toEqual([]);
  expect(w.picked).toEqual([]);
});

test('a camera failure shows its code once', async () => {
  const w = world();
  // The code is attached to an ordinary error, and the toast shows that code instead of the
  // message.
  w.picker.willAnswer(Object.assign(new Error('no camera'), { code: 'E_NO_CAMERA' }));
  await w.photos.selectPhotoFromCamera(w.callback);
  expect(w.toasts).toEqual(['E_NO_CAMERA']);
  expect(w.picked).toEqual([]);
});

// The rows go from given to guessed: name and type kept, both read from the extension `.png`, and
// both made up for an address without an extension.
test.each([
  [
    { uri: 'file:///c/p.jpg', name: 'p.jpg', type: 'image/jpeg' },
    { type: 'image/jpeg', name: 'p.jpg' },
  ],
  [
    { uri: 'file:///c/shot.png', width: 1, height: 1 },
    { type: 'image/png', name: 'shot.png' },
  ],
  [
    { uri: 'blob:http://127.0.0.1/1b2c', width: 1, height: 1 },
    { type: 'image/jpeg', name: 'avatar.jpeg' },
  ],
])('the file part of %j', (photo, part) => {
  expect(photoFilePart(photo)).toEqual({ uri: photo.uri, ...part });
});
