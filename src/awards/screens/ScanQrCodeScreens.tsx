/*
 * Scans a student's QR code and opens StudentProfile with the text that was read. ScannerFrame
 * holds the camera view, its overlay and the resume on focus; the two exported screens differ in
 * how they navigate, and one of them also passes on callbacks. A read goes from the scanner
 * through onRead to navigate, and returning to the screen starts the next scan.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CameraUnavailable } from '../../../platform/camera';
import { QrScannerView, type QrScannerHandle } from '../../../platform/qrScanner';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { NoCameraNote } from '../../ui/widgets/NoCameraNote';
import { StudentProfile } from './StudentProfile';

type Nav = { navigate(route: string, params?: object): void };

function ScannerFrame({ isRoot, onRead }: { isRoot?: boolean; onRead: (event: { data: string }) => void }) {
  const t = useKitTranslation();
  const scanner = useRef<QrScannerHandle>(null);
  // Null means that no problem has been reported. A reported reason replaces the aiming overlay
  // with a note, while the scanner view stays mounted beneath it.
  const [unavailable, setUnavailable] = useState<CameraUnavailable | null>(null);
  // The scanner pauses after each read; coming back to it scans afresh.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps the callback the same between renders; otherwise
      // useFocusEffect would run it again after each render and resume a paused scanner. The
      // optional call covers a ref that isn't set yet.
      scanner.current?.resume();
    }, []),
  );
  return (
    <ScreenContainer isRoot={isRoot} style={styles.frame}>
      <QrScannerView
        ref={scanner}
        onRead={(data) => onRead({ data })}
        onUnavailable={setUnavailable}
        style={StyleSheet.absoluteFill}
      />
      {unavailable ? (
        <NoCameraNote reason={unavailable} />
      ) : (
        <View style={styles.hint} pointerEvents="none">
          <View style={styles.window} />
          <Text style={styles.hintText}>{t('reward:scan_qr_code')}</Text>
        </View>
      )}
    </ScreenContainer>
  );
}

/** The scan function of the drawer: a read opens that student's profile in this stack. */
export function ScanQrCodeHome() {
  const navigation = useNavigation<Nav>();
  return (
    <ScannerFrame
      isRoot
      onRead={({ data }) =>
        navigation.navigate('StudentProfile', { studentToken: data, intent: StudentProfile.Intent.FromScanQrCode })
      }
    />
  );
}

/**
 * Both callbacks are typed unknown because this screen merely passes them on and doesn't call
 * them.
 */
interface ScanParams {
  onAwardConfirmed?: unknown;
  onRedeemConfirmed?: unknown;
}

/** The award actions' scanner: the profile it opens runs the opener's callbacks. */
export function RewardScanQrCodeScreen({ route }: { route?: { params?: ScanParams } }) {
  const navigation = useNavigation<Nav>();
  // Without parameters both are undefined and are passed on like that, so the profile has to
  // accept missing callbacks.
  const { onAwardConfirmed, onRedeemConfirmed } = route?.params ?? {};
  return (
    <ScannerFrame
      onRead={({ data }) =>
        navigation.navigate('StudentProfile', {
          studentToken: data,
          intent: StudentProfile.Intent.FromScanQrCode,
          onAwardConfirmed,
          onRedeemConfirmed,
        })
      }
    />
  );
}

/**
 * The window is a drawn aid with a size of 240 by 240: the scanner isn't told about it, so
 * changing it doesn't change the area that is read.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: 'black' },
  hint: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  window: { width: 240, height: 240, borderWidth: 3, borderColor: 'white', borderRadius: 16 },
  hintText: { color: 'white', fontSize: 16, marginTop: 20 },
});
