/*
 * Shows the back camera once permission is granted and hands each decoded text to `onRead`.
 * Permission state drives the view: a plain black box stands in until access is granted, and a
 * final refusal is reported through `onUnavailable`. Pausing lives in both a ref and a state,
 * which a read and `resume` change together.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger, detach } from '../logger';
import type { QrScannerFacility, QrScannerProps } from './QrScanner';

const log = createLogger('QrScanner ->');

// The back camera with its own QR detection; a read pauses the handler until `resume`.
function CameraQrScanner({ onRead, style, ref, onUnavailable }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [reading, setReading] = useState(true);
  const paused = useRef(false);
  useImperativeHandle(ref, () => ({
    resume: () => {
      paused.current = false;
      setReading(true);
    },
  }));
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain)
      detach(requestPermission(), log, 'requestPermission');
  }, [permission, requestPermission]);
  const refused = Boolean(permission && !permission.granted && !permission.canAskAgain);
  useEffect(() => {
    if (refused) onUnavailable?.('refused');
  }, [refused, onUnavailable]);
  if (!permission?.granted) return <View style={[styles.fill, style]} />;
  return (
    <CameraView
      style={[styles.fill, style]}
      facing="back"
      enableTorch={false}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={
        reading
          ? ({ data }) => {
              // The ref changes at once, while `setReading(false)` removes the handler only on the
              // next render; a scan event arriving in between would otherwise call `onRead` a
              // second time for the same code.
              if (paused.current) return;
              paused.current = true;
              setReading(false);
              onRead(data);
            }
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'black' } });

export const createDeviceQrScanner = (): QrScannerFacility => ({ QrScannerView: CameraQrScanner });
