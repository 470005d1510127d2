import { CameraView as ExpoCameraView } from 'expo-camera';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { PHOTO_WIDTH, type CameraFacility, type CameraViewProps } from './Camera';

function DeviceCameraView({ facing, flash, mode, style, ref, onUnavailable }: CameraViewProps) {
  const camera = useRef<ExpoCameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture() {
      const view = camera.current;
      if (!view) throw new Error('the camera is not mounted');
      const shot = await view.takePictureAsync({ exif: false, base64: false, skipProcessing: false });
      if (!shot) throw new Error('no picture');
      // The manipulator writes the pixels upright and leaves the EXIF block behind.
      const height = Math.round((shot.height / Math.max(1, shot.width)) * PHOTO_WIDTH);
      const resized = await manipulateAsync(shot.uri, [{ resize: { width: PHOTO_WIDTH, height } }], {
        compress: 0.9,
        format: SaveFormat.JPEG,
      });
      return { uri: resized.uri, width: resized.width, height: resized.height };
    },
    async recordVideo({ maxSeconds }) {
      const view = camera.current;
      if (!view) throw new Error('the camera is not mounted');
      const video = await view.recordAsync({ maxDuration: maxSeconds, codec: 'avc1' });
      if (!video?.uri) throw new Error('no video');
      return { uri: video.uri };
    },
    stopRecording() {
      camera.current?.stopRecording();
    },
  }));
  return (
    <ExpoCameraView
      ref={camera}
      style={[styles.fill, style]}
      facing={facing}
      flash={flash}
      mode={mode}
      mute={false}
      videoQuality="480p"
      onMountError={() => onUnavailable?.('missing')}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });

export const createDeviceCamera = (): CameraFacility => ({
  CameraView: DeviceCameraView,
  async videoThumbnail(uri, timeMs) {
    return (await getThumbnailAsync(uri, { time: timeMs })).uri;
  },
});
