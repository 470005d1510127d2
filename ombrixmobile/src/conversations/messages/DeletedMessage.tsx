import { observer } from 'mobx-react';
import { StyleSheet, Text } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatTheme } from '../../kit/theme/ChatTheme';

/** Stands in a deleted message's bubble; the row takes the presses. */
export const DeletedMessage = observer(function DeletedMessage() {
  return (
    <Text style={[styles.text, { color: ChatTheme.theme.grayFontColor }]}>
      {chatI18n.t('SYSTEM_MESSAGE.DELETED_MESSAGE')}
    </Text>
  );
});

const styles = StyleSheet.create({ text: { padding: 8, fontSize: 15 } });
