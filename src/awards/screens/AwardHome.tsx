import { StyleSheet, Text, View } from 'react-native';

import { useKitTranslation } from '../../ui/i18n/translation';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';

/** The first screen of its drawer entry. */
export function AwardHome() {
  const t = useKitTranslation();
  return (
    <ScreenContainer isRoot topLeftButtonTheme="dark">
      <View style={styles.content}>
        <Text role="heading" style={styles.title}>
          {t('functions:award')}
        </Text>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', paddingTop: 100 },
  title: { fontSize: 22, fontWeight: '600', color: '#333' },
});
