/*
 * Keeps the `onQRcodeRead` callbacks of mounted, active views in a set shared by one fake, so
 * `read` can reach them without a camera. Deactivating or unmounting a view removes its callback.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { QrScannerFacility, QrScannerViewProps } from './QrScanner';

/** A scanner for tests: `read` hands a code to every active view. */
export function createFakeQrScanner() {
  const listeners = new Set<QrScannerViewProps['onQRcodeRead']>();
  function ScannerView({ onQRcodeRead, active = true, style }: QrScannerViewProps) {
    useEffect(() => {
      if (!active) return undefined;
      listeners.add(onQRcodeRead);
      return () => {
        listeners.delete(onQRcodeRead);
      };
    }, [active, onQRcodeRead]);
    return <View style={style} testID="qrScanner.view" />;
  }
  const facility: QrScannerFacility = { ScannerView };
  return {
    facility,
    read(data: string) {
      // Iterates over a copy, since a listener may add or remove listeners.
      for (const listener of [...listeners]) listener({ data });
    },
  };
}
