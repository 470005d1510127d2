/*
 * Offers a sheet of photo sources, asks for permissions, opens the camera or the library and hands
 * one `PickedPhoto` to the caller's callback. Platform services come in through `PhotoPickerDeps`,
 * so the same factory serves the app and the tests. The two sources differ: the camera crops and
 * reports refusals and failures to the user, while the gallery leaves the picture as stored and
 * fails quietly. `photoFilePart` later turns the result into an upload part and fills in what the
 * gallery leaves out.
 */
import { Keyboard } from 'react-native';

import { alertService, type AlertService } from '../../../../platform/alert';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { imagePicker, PickCancelledError, type ImagePicker } from '../../../../platform/imagePicker';
import { createLogger, detach } from '../../../../platform/logger';
import { permissions, type PermissionKind, type Permissions } from '../../../../platform/permissions';
import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import { actionSheetService } from '../actionSheetService';

const log = createLogger('PhotoPicker ->');

/** What a pick hands back; an empty `uri` means no photo (the removal). */
export interface PickedPhoto {
  uri: string;
  name?: string;
  type?: string;
  width?: number;
  height?: number;
}

export type PhotoCallback = (photo: PickedPhoto) => void;

export interface SheetOption {
  label: string;
  onPress: () => void;
}

/**
 * `os` is a function so that the platform is read at each permission request and not when the
 * picker is created.
 */
export interface PhotoPickerDeps {
  picker: ImagePicker;
  permissions: Permissions;
  alerts: AlertService;
  os: () => string;
  showSheet: (options: SheetOption[], cancelLabel: string) => void;
  toast: (text: string) => void;
}

/**
 * Side of the square camera crop and also its `maxSize`, so the crop and the size bound agree.
 */
export const CROP_SIDE = 512;
const CAMERA_QUALITY = 0.85;

/**
 * A function, so the texts are translated at the time of asking and follow a changed locale.
 */
const RATIONALE = () => ({
  title: chatI18n.t('PERMISSION.WE_NEED_PERMISSION'),
  message: chatI18n.t('PERMISSION.REQUEST_CAMERA'),
  buttonNegative: chatI18n.t('CANCEL'),
  buttonPositive: chatI18n.t('PERMISSION.AUTHORIZED'),
});

/**
 * Splits on both kinds of slash and drops empty parts: `/cache/picked-1.jpg` gives `picked-1.jpg`,
 * and a path without any part gives an empty string.
 */
const lastSegment = (path: string) => path.split(/[\\/]/).filter(Boolean).pop() ?? '';
/**
 * A bare absolute path gets the file scheme; a path that already has a scheme stays as it is.
 */
const asUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

/** Takes or picks one photo for a profile or a group. */
export function createPhotoPicker(deps: PhotoPickerDeps) {
  const hand = (callback: unknown, photo: PickedPhoto) => {
    // A callback that is not a function is ignored instead of throwing after the photo was taken.
    if (typeof callback === 'function') (callback as PhotoCallback)(photo);
  };

  // Both are asked, one after the other, even when the first is refused.
  async function bothGranted(): Promise<boolean> {
    const second: PermissionKind = deps.os() === 'ios' ? 'microphone' : 'storageWrite';
    const answers: boolean[] = [];
    for (const kind of ['camera', second] as const) {
      try {
        answers.push((await deps.permissions.request(kind, RATIONALE())) === 'granted');
      } catch {
        // A request that throws counts as a refusal, and the loop still goes on to the next
        // permission.
        answers.push(false);
      }
    }
    return answers.every(Boolean);
  }

  // Methods reach each other through this constant and not through `this`, so they keep working
  // when passed around on their own.
  const picker = {
    openPhotoSelector(callback: PhotoCallback, withDelete?: string | null) {
      Keyboard.dismiss();
      const options: SheetOption[] = [
        {
          label: chatI18n.t('SELECT_IMAGE_FROM_CAMERA'),
          // `onPress` returns nothing, so the promise goes to `detach` with the logger and a
          // label.
          onPress: () => detach(picker.selectPhotoFromCamera(callback), log, 'camera pick'),
        },
        {
          label: chatI18n.t('SELECT_IMAGE_FROM_GALLERY'),
          onPress: () => detach(picker.selectPhotoFromGallery(callback), log, 'gallery pick'),
        },
      ];
      // Removal is offered only when there is a current picture; its entry comes last.
      if (withDelete)
        options.push({
          label: chatI18n.t('DELETE_CURRENT_AVATAR'),
          onPress: () => picker.deleteCurrentAvatar(callback),
        });
      deps.showSheet(options, chatI18n.t('CANCEL'));
    },

    async selectPhotoFromCamera(callback: PhotoCallback): Promise<void> {
      // The camera answers a refusal with an alert that leads to the system settings; the gallery
      // path below just returns.
      if (!(await bothGranted())) {
        picker.openSystemSetting();
        return;
      }
      try {
        const photo = await deps.picker.openCamera({
          cropWidth: CROP_SIDE,
          cropHeight: CROP_SIDE,
          quality: CAMERA_QUALITY,
          maxSize: CROP_SIDE,
        });
        // The name comes from the path and the type is set to JPEG, so a camera photo needs no
        // guessing in `photoFilePart`.
        hand(callback, { uri: asUri(photo.path), name: lastSegment(photo.path), type: 'image/jpeg' });
      } catch (error) {
        // Cancelling is the user's choice, so it is neither logged nor shown.
        if (error instanceof PickCancelledError) return;
        // The caught value may be anything, even null, so the code is read with care; a string
        // such as `E_NO_CAMERA` is shown as it is, and otherwise a translated message takes its
        // place.
        const code = (error as { code?: unknown } | null)?.code;
        log.warn('camera photo not taken', typeof code === 'string' ? code : 'unknown');
        deps.toast(typeof code === 'string' && code ? code : chatI18n.t('ERROR_MESSAGE.PICK_IMAGE_ERROR'));
      }
    },

    async selectPhotoFromGallery(callback: PhotoCallback): Promise<void> {
      if (!(await bothGranted())) return;
      try {
        // As stored: no crop, and a bound no photo reaches.
        const [photo] = await deps.picker.openLibrary({ multiple: false, limit: 1, quality: 1, maxSize: 100_000 });
        // An empty answer leaves `photo` undefined, and the callback is not called.
        if (photo) hand(callback, { uri: asUri(photo.path), width: photo.width, height: photo.height });
      } catch (error) {
        if (!(error instanceof PickCancelledError)) log.warn('gallery photo not picked');
      }
    },

    deleteCurrentAvatar(callback: PhotoCallback) {
      hand(callback, { uri: '', name: '', type: 'image/jpeg' });
    },

    openSystemSetting() {
      deps.alerts.alert(
        chatI18n.t('PERMISSION.WE_NEED_PERMISSION'),
        chatI18n.t('PERMISSION.WE_CANT_REQUEST_PERMISSION'),
        [
          { text: chatI18n.t('PERMISSION.REJECT'), style: 'cancel' },
          {
            text: chatI18n.t('PERMISSION.AUTHORIZED'),
            style: 'default',
            onPress: () => detach(deps.permissions.openSettings(), log, 'system settings'),
          },
        ],
      );
    },
  };
  return picker;
}

/**
 * The instance used by the app. The arrow functions look up the platform, sheet and toast services
 * on each call.
 */
export const PhotoPicker = createPhotoPicker({
  picker: imagePicker,
  permissions,
  alerts: alertService,
  os: () => deviceInfo.os(),
  showSheet: (options, cancelLabel) => actionSheetService.showChoices(options, cancelLabel),
  toast: (text) => toastService.show(text),
});

/** A photo as a form's file part: always named and typed; an empty `uri` means no photo. */
export interface PhotoFilePart {
  uri: string;
  type: string;
  name: string;
}

/** The file part of a picked photo; a gallery photo has no name or type, so one is made from its address. */
export function photoFilePart(photo: PickedPhoto): PhotoFilePart {
  // Query and fragment are cut off first, so `a.png?v=2` still ends in `.png`.
  const segment = lastSegment(photo.uri.split(/[?#]/)[0]);
  const extension = /\.(\w+)$/.exec(segment)?.[1]?.toLowerCase();
  // A given type wins. Otherwise `shot.PNG` becomes `image/png` and `.jpg` becomes `image/jpeg`,
  // the registered name; without an extension JPEG is assumed.
  const type = photo.type || (extension ? `image/${extension === 'jpg' ? 'jpeg' : extension}` : 'image/jpeg');
  // Without an extension the segment is no usable file name, so one is built from the type:
  // `image/jpeg` gives `avatar.jpeg`.
  const name = photo.name || (extension ? segment : `avatar.${type.split('/')[1] ?? 'jpg'}`);
  return { uri: photo.uri, type, name };
}
