import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { runInAction } from 'mobx';
import { Pressable, StyleSheet, View } from 'react-native';

import { alertService } from '../../../platform/alert';
import { createLogger } from '../../../platform/logger';
import type { CallRecord } from '../core/calls/CallRecord';
import { chatI18n } from '../core/i18n/chatI18n';
import { dataCenter } from '../core/stores/DataCenter';
import { useChatCore } from '../kit/chatCore/ChatCoreContext';

const log = createLogger('CallRecordSwipeActions ->');

export const DELETE_RED = '#ff3b30';

/** What a swipe uncovers beside a call record: one delete button, asked about first. */
export function CallRecordSwipeActions({ record, close }: { record: CallRecord; close: () => void }) {
  const core = useChatCore();
  const remove = () => {
    close();
    try {
      core.callRecordService.deleteRecord(record.id);
      runInAction(() => dataCenter.callRecord.delete(record.id));
    } catch (error) {
      log.warn('delete failed', error);
    }
  };
  const ask = () => {
    close();
    alertService.alert(chatI18n.t('WARNING'), chatI18n.t('CONFIRM_DELETE_CALL_RECORD'), [
      { text: chatI18n.t('CANCEL'), style: 'cancel' },
      { text: chatI18n.t('CONFIRM'), onPress: remove },
    ]);
  };
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        accessibilityLabel={chatI18n.t('DELETE')}
        testID={`callRecord.delete.${record.id}`}
        onPress={ask}
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.7 : 1 }]}
      >
        <MaterialIcons name="delete" size={26} color="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: 80, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  button: {
    width: 65,
    marginRight: 15,
    height: 56,
    borderRadius: 10,
    backgroundColor: DELETE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
