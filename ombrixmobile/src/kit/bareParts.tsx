// Kit parts that no screen of the messenger uses yet: each draws the least that its name says.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Switch, Text, TextInput, View, type SwitchProps } from 'react-native';

import { chatI18n } from '../core/i18n/chatI18n';
import { ChatTheme } from './theme/ChatTheme';
import { ElementAvatar, ElementImage } from './avatars';

export function OmbrixIndicator() {
  return <ActivityIndicator size="large" color={ChatTheme.theme.colors.primary} />;
}

export function OmbrixSwitch(props: SwitchProps) {
  return <Switch trackColor={{ true: ChatTheme.theme.colors.third, false: '#d6d7da' }} {...props} />;
}

export function Tips({ text }: { text?: string }) {
  return text ? (
    <View style={styles.tips}>
      <Text style={styles.tipsText}>{text}</Text>
    </View>
  ) : null;
}

export const OmbrixKeyboard = () => null;
export const OmbrixMessageTimeSelector = () => null;
export const OmbrixNavigationRightViewToolBar = () => null;
export const PhonePrefix = () => null;
export const PreviewMapView = () => null;
export interface GooglePlaceAutoCompleteProps {
  renderLeftButton?: () => ReactNode;
}

// The place search field. Its suggestions come from the maps platform with the configured key,
// which this build does not call; the field takes the text and chooses nothing.
export function GooglePlaceAutoComplete({ renderLeftButton }: GooglePlaceAutoCompleteProps) {
  return (
    <View style={styles.place}>
      {renderLeftButton?.()}
      <TextInput
        style={styles.placeInput}
        placeholder={chatI18n.t('SEARCH')}
        aria-label={chatI18n.t('SEARCH')}
        autoCorrect={false}
        returnKeyType="search"
      />
    </View>
  );
}

export const Avatar = ElementAvatar;
export const AvatarCard = ElementAvatar;
export const OmbrixCachedImage = ElementImage;

const styles = StyleSheet.create({
  tips: { backgroundColor: '#e8e8e8', paddingVertical: 6, paddingHorizontal: 12 },
  tipsText: { color: '#666666', fontSize: 13 },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 8,
    height: 44,
  },
  placeInput: { flex: 1, fontSize: 16, paddingHorizontal: 8, height: 44 },
});
