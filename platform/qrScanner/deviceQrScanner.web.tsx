/*
 * Plays the camera stream in a video element and samples it on a timer, passing decoded text to
 * `onRead` and then idling until `resume`. One effect, run at mount, owns the canvas, timer and
 * stream and releases them at unmount. Refs carry the pause flag and the latest callbacks into it.
 */
import jsQR from 'jsqr';
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { unavailableReason } from '../camera/Camera';
import type { QrScannerFacility, QrScannerProps } from './QrScanner';

const FRAME_INTERVAL_MS = 150;

// Chromium on Linux has no BarcodeDetector, which expo-camera's browser scanner needs: the camera's
// frames are drawn on a canvas and decoded here instead.
function BrowserQrScanner({ onRead, style, ref, onUnavailable }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const paused = useRef(false);
  const read = useRef(onRead);
  const unavailable = useRef(onUnavailable);
  // The capture effect runs once and would keep the first render's callbacks; going through these
  // refs lets it call the current ones without restarting the camera.
  useEffect(() => {
    read.current = onRead;
    unavailable.current = onUnavailable;
  }, [onRead, onUnavailable]);
  useImperativeHandle(ref, () => ({
    resume: () => {
      paused.current = false;
    },
  }));
  useEffect(() => {
    let stream: MediaStream | null = null;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const timer = setInterval(() => {
      const v = video.current;
      // Below readyState 2 the video has no current frame, and a zero width would make
      // `getImageData` throw.
      if (paused.current || !v || !context || v.readyState < 2 || !v.videoWidth) return;
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      context.drawImage(v, 0, 0);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      if (code?.data) {
        // Set before the callback, so a `resume` called from inside `onRead` is not overwritten.
        paused.current = true;
        read.current(code.data);
      }
    }, FRAME_INTERVAL_MS);
    if (!navigator.mediaDevices?.getUserMedia) {
      unavailable.current?.('missing');
      return () => clearInterval(timer);
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        // The view can unmount while the permission prompt is still open. Cleanup then had no
        // stream to stop, so the late one is stopped here; otherwise the camera would stay on.
        if (stopped) {
          s.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = s;
        if (video.current) {
          video.current.srcObject = s;
          void video.current.play().catch(() => undefined);
        }
      })
      .catch((error: unknown) => {
        if (stopped) return;
        clearInterval(timer);
        unavailable.current?.(unavailableReason(error));
      });
    return () => {
      stopped = true;
      clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);
  return (
    <View style={[styles.fill, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });

export const createDeviceQrScanner = (): QrScannerFacility => ({ QrScannerView: BrowserQrScanner });
