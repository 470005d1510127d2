/*
 * Lets the user choose a picture and hands the result to a callback. The alert's buttons start an
 * asynchronous pick, whose photo is reduced to uri, name and type before the callback gets it.
 * Removing the current picture skips the pick and reports an empty `uri` at once.
 */
import { Keyboard } from 'react-native';

import { alertService, type AlertButton } from '../../../../platform/alert';
import { imagePicker, PickCancelledError, type PickedPhoto } from '../../../../platform/imagePicker';
import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { getFilenameFromPath } from '../../core/utils/chatUtils';

const log = createLogger('PhotoPicker ->');

/** A chosen picture as the chat screens keep it; an empty `uri` means "no picture". */
export interface PickedPicture {
  uri: string;
  name: string;
  type: string;
}

/**
 * The camera call takes the whole object; the library call takes only `quality` and `maxSize` from
 * it.
 */
const CROP = { cropWidth: 512, cropHeight: 512, quality: 0.8, maxSize: 512 };

const toPicture = (photo: PickedPhoto): PickedPicture => ({
  uri: photo.path,
  name: getFilenameFromPath(photo.path),
  type: 'image/jpeg',
});

async function pick(source: 'camera' | 'library', callback: (picture: PickedPicture) => void) {
  try {
    const photo =
      source === 'camera'
        ? await imagePicker.openCamera(CROP)
        : (
            await imagePicker.openLibrary({ multiple: false, limit: 1, quality: CROP.quality, maxSize: CROP.maxSize })
          )[0];
    // An empty library result makes `[0]` undefined, and then the callback is not called.
    if (photo) callback(toPicture(photo));
  } catch (error) {
    // Cancelling stays silent. Other errors are logged and not rethrown, so the caller hears
    // nothing of a failed pick.
    if (!(error instanceof PickCancelledError)) log.warn('photo pick failed', source, error);
  }
}

/**
 * Offers camera, gallery and, with a current picture, its removal; the choice goes to `callback`.
 * A cancelled pick changes nothing.
 */
export function openPhotoSelector(callback: (picture: PickedPicture) => void, current?: string | null): void {
  Keyboard.dismiss();
  const buttons: AlertButton[] = [
    { text: chatI18n.t('SELECT_IMAGE_FROM_CAMERA'), onPress: () => detach(pick('camera', callback), log, 'camera') },
    { text: chatI18n.t('SELECT_IMAGE_FROM_GALLERY'), onPress: () => detach(pick('library', callback), log, 'gallery') },
  ];
  // Null, undefined and an empty string all leave the removal button out.
  if (current)
    buttons.push({
      text: chatI18n.t('DELETE_CURRENT_AVATAR'),
      onPress: () => callback({ uri: '', name: '', type: 'image/jpeg' }),
    });
  // The cancel button has no `onPress`, so `callback` is not called through it.
  alertService.alert('', undefined, [...buttons, { text: chatI18n.t('CANCEL'), style: 'cancel' }], {
    cancelable: true,
  });
}
