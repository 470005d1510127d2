import { StyleSheet, Text, View } from 'react-native';

import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';

export interface AlbumHomeParams {
  notificationOpened?: boolean;
  albumId?: string;
}

/** The first screen of its stack; opened from a push it names the record it was opened for. */
export function AlbumHome({ route }: { route: { params?: AlbumHomeParams } }) {
  const t = useKitTranslation();
  const opened = route.params?.notificationOpened ? route.params.albumId : undefined;
  return (
    <ScreenContainer isRoot topLeftButtonTheme="dark">
      <View style={styles.content}>
        <Text role="heading" style={styles.title}>
          {t('functions:album')}
        </Text>
        {opened !== undefined ? (
          <Text testID="album.home.openedId" style={styles.line}>
            {opened}
          </Text>
        ) : null}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 100 },
  title: { fontSize: 22, fontWeight: '600', color: '#333' },
  line: { fontSize: 15, color: '#696969', marginTop: 10 },
});
