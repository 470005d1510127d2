import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { fitInto, type ImageEditor } from './ImageEditor';

export function createDeviceImageEditor(): ImageEditor {
  return {
    async fit(uri, options) {
      // The first pass only reads the picture's size, so the box keeps its proportions.
      const original = await manipulateAsync(uri, []);
      const size = fitInto(original.width, original.height, options.maxWidth, options.maxHeight);
      const result = await manipulateAsync(uri, [{ resize: size }], {
        compress: options.quality,
        format: SaveFormat.JPEG,
        base64: options.base64 === true,
      });
      return { uri: result.uri, width: result.width, height: result.height, base64: result.base64 };
    },
  };
}
