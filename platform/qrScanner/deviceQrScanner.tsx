import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { QrScannerFacility, QrScannerViewProps } from './QrScanner';

function ScannerView({ onQRcodeRead, active = true, style, unavailableText }: QrScannerViewProps) {
  const [permission, request] = useCameraPermissions();
  const read = useRef(false);
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void request();
  }, [permission, request]);
  useEffect(() => {
    if (active) read.current = false;
  }, [active]);
  if (!permission?.granted)
    return (
      <View style={[styles.fill, styles.dark, style]}>
        <Text style={styles.text}>{permission ? unavailableText : ''}</Text>
      </View>
    );
  return (
    <CameraView
      style={[styles.fill, style]}
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => {
        if (read.current || !result?.data) return;
        read.current = true;
        onQRcodeRead({ data: result.data });
      }}
    />
  );
}

export const createDeviceQrScanner = (): QrScannerFacility => ({ ScannerView });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dark: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  text: { color: 'white', fontSize: 15, textAlign: 'center', margin: 20 },
});
