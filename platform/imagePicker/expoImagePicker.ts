import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';

import {
  PickCancelledError,
  type CameraOptions,
  type ImagePicker,
  type LibraryOptions,
  type PickedMedia,
  type PickedPhoto,
} from './ImagePicker';

const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, ''));

/** Scales the longest side down to `maxSize` (never up) and writes a JPEG of the given quality. */
async function compress(
  asset: Pick<ImagePickerAsset, 'uri' | 'width' | 'height'>,
  quality: number,
  maxSize: number,
  crop?: { width: number; height: number },
): Promise<PickedPhoto> {
  const target = crop ?? { width: asset.width, height: asset.height };
  const scale = Math.min(1, maxSize / Math.max(target.width || 1, target.height || 1));
  const resize = { width: Math.round(target.width * scale), height: Math.round(target.height * scale) };
  const result = await manipulateAsync(asset.uri, [{ resize }], { compress: quality, format: SaveFormat.JPEG });
  return { path: pathOf(result.uri), width: result.width, height: result.height, mime: 'image/jpeg' };
}

async function ensure(request: () => Promise<{ granted: boolean }>) {
  const answer = await request();
  if (!answer.granted) throw new Error('permission refused');
}

export function createExpoImagePicker(options: { askPermissions: boolean } = { askPermissions: true }): ImagePicker {
  return {
    async openCamera({ cropWidth, cropHeight, quality, maxSize }: CameraOptions) {
      if (options.askPermissions) await ensure(requestCameraPermissionsAsync);
      const result = await launchCameraAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [cropWidth, cropHeight],
        quality: 1,
      });
      if (result.canceled || !result.assets?.length) throw new PickCancelledError();
      return compress(result.assets[0], quality, maxSize, { width: cropWidth, height: cropHeight });
    },
    async openLibrary({ multiple, limit, quality, maxSize }: LibraryOptions) {
      if (options.askPermissions) await ensure(() => requestMediaLibraryPermissionsAsync());
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: multiple,
        selectionLimit: multiple ? limit : 1,
        allowsEditing: false,
        quality: 1,
      });
      if (result.canceled || !result.assets?.length) throw new PickCancelledError();
      const assets = result.assets.slice(0, multiple ? limit : 1);
      const photos: PickedPhoto[] = [];
      for (const asset of assets) photos.push(await compress(asset, quality, maxSize));
      return photos;
    },
    async openMedia(): Promise<PickedMedia> {
      if (options.askPermissions) await ensure(() => requestMediaLibraryPermissionsAsync());
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: false,
        allowsEditing: false,
        quality: 1,
      });
      const asset = result.canceled ? null : result.assets?.[0];
      if (!asset) throw new PickCancelledError();
      const mime =
        asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : asset.type === 'image' ? 'image/jpeg' : '');
      return {
        // The browser hands an object or data address, which is no path to strip.
        path: /^(blob|data):/.test(asset.uri) ? asset.uri : pathOf(asset.uri),
        mime,
        width: asset.width,
        height: asset.height,
        size: asset.fileSize,
        duration: asset.duration ? asset.duration / 1000 : undefined,
      };
    },
  };
}
