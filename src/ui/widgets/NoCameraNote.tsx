import { StyleSheet, Text, View } from 'react-native';

import type { CameraUnavailable } from '../../../platform/camera';
import { useKitTranslation } from '../i18n/translation';

/** What a scanner shows instead of a dark preview: that there is no camera, and why. */
export function NoCameraNote({ reason }: { reason: CameraUnavailable }) {
  const t = useKitTranslation();
  return (
    <View style={styles.note} pointerEvents="none">
      <Text role="alert" style={styles.text}>
        {t(reason === 'refused' ? 'common:camera_refused' : 'common:no_camera')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  text: { color: 'white', fontSize: 16, textAlign: 'center' },
});
