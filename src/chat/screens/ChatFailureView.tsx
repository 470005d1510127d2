import { observer } from 'mobx-react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '../../ui/images/AppImage';
import { usePrimaryColor } from '../../ui/scope';
import { TextButton } from '../../ui/widgets/TextButton';

export interface ChatFailureViewProps {
  t: (key: string) => string;
  busy: boolean;
  onRetry: () => void;
}

/** What the chat card shows after the messenger reported it cannot get in. */
export const ChatFailureView = observer(function ChatFailureView({ t, busy, onRetry }: ChatFailureViewProps) {
  // In the theme's colour, as a dialog's actions are: a dark label alone on the page does not read as a button.
  const retryColour = { color: usePrimaryColor() };
  return (
    <View style={styles.column} testID="chat.failure">
      <AppImage imgType="chat" style={styles.picture} />
      <Text style={styles.text}>{t('common:fail_access_chat')}</Text>
      <TextButton.Dark
        text={t('common:retry')}
        textStyle={[styles.retry, retryColour]}
        onPress={busy ? null : onRetry}
      />
      {busy ? <ActivityIndicator size="small" color="#696969" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: {
    flex: 1,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    gap: 16,
  },
  picture: { width: 80, height: 80 },
  text: { fontSize: 16, textAlign: 'center', color: '#333333' },
  retry: { fontSize: 16 },
});
