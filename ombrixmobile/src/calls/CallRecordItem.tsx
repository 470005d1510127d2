import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ownValue } from '../../../platform/lookup';
import type { CallRecord } from '../core/calls/CallRecord';
import { chatI18n } from '../core/i18n/chatI18n';
import { chatMoment } from '../core/i18n/chatMoment';
import { NewDefaultAvatar } from '../kit/avatars';
import { ChatTheme } from '../kit/theme/ChatTheme';
import { formatCallDuration } from './callScreenRules';

const KIND: Record<string, { icon: 'call-missed' | 'call-received' | 'call-made'; key: string }> = {
  MISSED: { icon: 'call-missed', key: 'CALL.MISSED' },
  INCOMING: { icon: 'call-received', key: 'CALL.INCOMING' },
  OUTGOING: { icon: 'call-made', key: 'CALL.OUTGOING' },
};

export interface CallRecordItemProps {
  user: { name: string; image: string };
  record: CallRecord;
  onPress: () => void;
}

/** One call of the history: who, which way, when and how long. */
export const CallRecordItem = observer(function CallRecordItem({ user, record, onPress }: CallRecordItemProps) {
  const theme = ChatTheme.theme;
  const kind = ownValue(KIND, record.type) ?? KIND.MISSED;
  const missed = record.type === 'MISSED';
  const name = user.name || record.name;
  const kindText = chatI18n.t(kind.key);
  const when = record.dateTime ? chatMoment(record.dateTime).format('YYYY-MM-DD HH:mm') : '';
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${name}, ${kindText}`}
      onPress={onPress}
      testID={`callRecord.${record.id}`}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? theme.borderColor : '#ffffff' }]}
    >
      <NewDefaultAvatar title={name} image={user.image || undefined} size={44} />
      <View style={styles.middle}>
        <Text style={[styles.name, { color: missed ? theme.failColor : theme.blackColor }]} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.kind} testID={`callRecord.type.${record.type}`}>
          <MaterialIcons name={kind.icon} size={14} color={missed ? theme.failColor : theme.grayFontColor} />
          <Text style={[styles.small, { color: theme.grayFontColor }]}>{kindText}</Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={[styles.small, { color: theme.grayFontColor }]}>{when}</Text>
        {missed ? null : (
          <Text style={[styles.small, { color: theme.grayFontColor }]}>
            {formatCallDuration(record.duration * 1000)}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12, height: 70 },
  middle: { flex: 1, gap: 4 },
  name: { fontSize: 16 },
  kind: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12 },
  right: { alignItems: 'flex-end', gap: 4 },
});
