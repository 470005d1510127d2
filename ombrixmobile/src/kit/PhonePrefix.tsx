import { observer } from 'mobx-react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ChatNavigationService } from '../core/navigation/ChatNavigationService';
import { useChatCore } from './chatCore/ChatCoreContext';
import { ChatTheme } from './theme/ChatTheme';

export interface PhonePrefixProps {
  /** Called with the chosen calling code after every choice. */
  onPhonePrefixChanged?: (phonePrefix: string) => void;
}

/** The calling code as a button; the picker of calling codes changes it, and the choice is kept. */
export const PhonePrefix = observer(function PhonePrefix({ onPhonePrefixChanged }: PhonePrefixProps) {
  const white = ChatTheme.theme.whiteColor;
  const appStore = useChatCore().appStore;
  const label = `+${String(appStore.phonePrefix)}`;
  const onPress = () =>
    ChatNavigationService.navigate('PhonePrefix', {
      onSelected: (entry: { phonePrefix: string }) => {
        appStore.setPhonePrefix(entry.phonePrefix);
        onPhonePrefixChanged?.(entry.phonePrefix);
      },
    });
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.prefix, { borderColor: white }]}
    >
      <Text style={[styles.prefixText, { color: white }]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  prefix: { borderBottomWidth: 1, paddingVertical: 8, paddingHorizontal: 6, marginVertical: 8, marginRight: 8 },
  prefixText: { fontSize: 16 },
});
