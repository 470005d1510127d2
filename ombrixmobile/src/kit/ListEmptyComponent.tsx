import { StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../core/i18n/chatI18n';
import { BaseStyles } from './theme/BaseStyles';

export interface ListEmptyProps {
  /** The line shown; "NO_DATA" unless a list says what it holds. */
  text?: string;
  /** A smaller line below it, such as how to fill the list. */
  hint?: string;
}

/** What an empty list shows. */
export function ListEmptyComponent({ text, hint }: ListEmptyProps = {}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{text ?? chatI18n.t('NO_DATA')}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, justifyContent: 'center', alignItems: 'center', marginTop: 20, paddingHorizontal: 30 },
  label: { fontSize: 18, color: BaseStyles.baseGrayDeepColor, textAlign: 'center' },
  hint: { fontSize: 14, color: BaseStyles.baseGrayDeepColor, textAlign: 'center', marginTop: 8 },
});
