import { StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../core/i18n/chatI18n';
import { BaseStyles } from './theme/BaseStyles';

/** What an empty list shows. */
export function ListEmptyComponent() {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{chatI18n.t('NO_DATA')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  label: { fontSize: 18, color: BaseStyles.baseGrayDeepColor },
});
