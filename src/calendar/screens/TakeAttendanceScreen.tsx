import { DrawerActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { CameraUnavailable } from '../../../platform/camera';
import { QrScannerView } from '../../../platform/qrScanner';
import { useKitTranslation } from '../../ui/i18n/translation';
import { TopLeftButton } from '../../ui/screen/HeaderButton';
import { useRequiredScopeStore } from '../../ui/scope';
import { NoCameraNote } from '../../ui/widgets/NoCameraNote';
import { CheckInScanner } from '../stores/CheckInScanner';

type CheckInStores = ConstructorParameters<typeof CheckInScanner>;

/** The check-in scanner: the camera under four dimmed bands with the reading window. */
export const TakeAttendanceScreen = observer(function TakeAttendanceScreen() {
  const t = useKitTranslation();
  const navigation = useNavigation<{ navigate(name: string): void; dispatch(action: unknown): void }>();
  const attendanceStore = useRequiredScopeStore<CheckInStores[0]>('attendanceStore', 'TakeAttendanceScreen');
  const userStore = useRequiredScopeStore<CheckInStores[1]>('userStore', 'TakeAttendanceScreen');
  const nav = useRef(navigation);
  nav.current = navigation;
  const [screen] = useState(() => new CheckInScanner(attendanceStore, userStore, () => nav.current));
  const [unavailable, setUnavailable] = useState<CameraUnavailable | null>(null);
  return (
    <View style={styles.fill}>
      <QrScannerView
        onRead={screen.onRead}
        ref={screen.setScanner}
        onUnavailable={setUnavailable}
        style={StyleSheet.absoluteFill}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={[styles.band, { height: '15%' }]}>
          <TopLeftButton.Menu onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
        </View>
        <View style={[styles.band, styles.centre, { height: '15%' }]}>
          <View style={styles.texts}>
            <Text style={[styles.text, styles.bold]}>{t('take_attendance:qr_code_scan')}</Text>
            <Text style={styles.text}>{t('take_attendance:qr_code_content')}</Text>
          </View>
        </View>
        <View style={[styles.band, styles.centre, { height: '40%' }]}>
          {unavailable ? (
            <NoCameraNote reason={unavailable} />
          ) : (
            <View style={styles.window} testID="takeAttendance.window">
              {screen.busy ? <ActivityIndicator color="white" size="large" /> : null}
            </View>
          )}
        </View>
        <View style={[styles.band, { height: '30%' }]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  band: { width: '100%', backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  texts: { width: '60%', alignItems: 'center' },
  text: { color: 'white', textAlign: 'center', marginVertical: 2 },
  bold: { fontWeight: 'bold', fontSize: 16 },
  window: {
    width: 220,
    height: 220,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
