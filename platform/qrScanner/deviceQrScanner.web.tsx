import jsQR from 'jsqr';
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { QrScannerFacility, QrScannerViewProps } from './QrScanner';

type Status = 'starting' | 'running' | 'unavailable';

/** The browser's camera: frames drawn to a canvas and decoded in the page. */
function ScannerView({ onQRcodeRead, active = true, style, unavailableText }: QrScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const onRead = useRef(onQRcodeRead);
  useEffect(() => {
    onRead.current = onQRcodeRead;
  }, [onQRcodeRead]);
  const [status, setStatus] = useState<Status>('starting');

  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    let stream: MediaStream | null = null;
    let frame = 0;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const scan = () => {
      if (stopped) return;
      const v = video.current;
      if (v && context && v.readyState >= 2 && v.videoWidth > 0) {
        canvas.width = v.videoWidth;
        canvas.height = v.videoHeight;
        context.drawImage(v, 0, 0);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
        if (code?.data) {
          // One read per activation: the screen navigates away on a read.
          stopped = true;
          onRead.current({ data: code.data });
          return;
        }
      }
      frame = requestAnimationFrame(scan);
    };
    const start = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        if (stopped) return;
        const v = video.current;
        if (!v) return;
        v.srcObject = stream;
        await v.play();
        setStatus('running');
        frame = requestAnimationFrame(scan);
      } catch {
        if (!stopped) setStatus('unavailable');
      }
    };
    void start();
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [active]);

  return (
    <View style={[styles.fill, styles.dark, style]} testID="qrScanner.view">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
      {status === 'unavailable' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text style={styles.text}>{unavailableText}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const createDeviceQrScanner = (): QrScannerFacility => ({ ScannerView });

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  dark: { backgroundColor: 'black' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontSize: 15, textAlign: 'center', margin: 20 },
});
