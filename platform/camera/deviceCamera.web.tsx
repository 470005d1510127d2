import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PHOTO_WIDTH, unavailableReason, type CameraFacility, type CameraViewProps } from './Camera';

// Object addresses have no file name: the name rides in the fragment, which fetch ignores.
const named = (blob: Blob, name: string) => `${URL.createObjectURL(blob)}#/${name}`;

const canvasBlob = (canvas: HTMLCanvasElement, type: string, quality: number) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the frame was not encoded'))), type, quality),
  );

function drawFrame(video: HTMLVideoElement, width: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = Math.round((video.videoHeight / Math.max(1, video.videoWidth)) * width);
  canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas;
}

// The browser's camera: getUserMedia for the preview and the photo (a canvas frame, so no EXIF
// block), MediaRecorder for the video. A browser camera has no flash: `flash` is ignored.
function BrowserCameraView({ facing, mode, style, ref, onUnavailable }: CameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const unavailable = useRef(onUnavailable);
  useEffect(() => {
    unavailable.current = onUnavailable;
  }, [onUnavailable]);
  useImperativeHandle(ref, () => ({
    async takePicture() {
      const v = video.current;
      if (!v || v.readyState < 2 || !v.videoWidth) throw new Error('the camera is not ready');
      const canvas = drawFrame(v, PHOTO_WIDTH);
      const blob = await canvasBlob(canvas, 'image/jpeg', 0.9);
      return { uri: named(blob, `IMG_${Date.now()}.jpg`), width: canvas.width, height: canvas.height };
    },
    recordVideo({ maxSeconds }) {
      const s = stream.current;
      if (!s) return Promise.reject(new Error('the camera is not ready'));
      const mimeType = MediaRecorder.isTypeSupported('video/mp4') ? 'video/mp4' : 'video/webm';
      const extension = mimeType === 'video/mp4' ? 'mp4' : 'webm';
      const r = new MediaRecorder(s, { mimeType });
      recorder.current = r;
      const chunks: Blob[] = [];
      return new Promise((resolve, reject) => {
        const limit = setTimeout(() => r.state !== 'inactive' && r.stop(), maxSeconds * 1000);
        r.ondataavailable = (event) => chunks.push(event.data);
        r.onerror = () => {
          clearTimeout(limit);
          reject(new Error('recording failed'));
        };
        r.onstop = () => {
          clearTimeout(limit);
          recorder.current = null;
          resolve({ uri: named(new Blob(chunks, { type: mimeType }), `VID_${Date.now()}.${extension}`) });
        };
        r.start();
      });
    },
    stopRecording() {
      if (recorder.current?.state === 'recording') recorder.current.stop();
    },
  }));
  useEffect(() => {
    let stopped = false;
    if (!navigator.mediaDevices?.getUserMedia) {
      unavailable.current?.('missing');
      return;
    }
    navigator.mediaDevices
      .getUserMedia({
        video: { facingMode: facing === 'front' ? 'user' : 'environment', height: 480 },
        audio: mode === 'video',
      })
      .then((s) => {
        if (stopped) {
          s.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = s;
        if (video.current) {
          video.current.srcObject = s;
          void video.current.play().catch(() => undefined);
        }
      })
      .catch((error: unknown) => {
        if (!stopped) unavailable.current?.(unavailableReason(error));
      });
    return () => {
      stopped = true;
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = null;
    };
  }, [facing, mode]);
  return (
    <View style={[styles.fill, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'camera.preview',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });

async function videoThumbnail(uri: string, timeMs: number): Promise<string> {
  const v = document.createElement('video');
  v.muted = true;
  v.preload = 'auto';
  await new Promise<void>((resolve, reject) => {
    v.onloadeddata = () => resolve();
    v.onerror = () => reject(new Error('the video could not be read'));
    v.src = uri;
  });
  if (timeMs > 0)
    await new Promise<void>((resolve) => {
      v.onseeked = () => resolve();
      v.currentTime = timeMs / 1000;
    });
  const blob = await canvasBlob(drawFrame(v, v.videoWidth || 480), 'image/jpeg', 0.8);
  return named(blob, `THUMB_${Date.now()}.jpg`);
}

export const createDeviceCamera = (): CameraFacility => ({ CameraView: BrowserCameraView, videoThumbnail });
