// Kit parts that no screen of the messenger uses yet: each draws the least that its name says.
import { ActivityIndicator, StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';

import { ChatTheme } from '../theme/ChatTheme';
import { ElementAvatar, ElementImage } from './avatars';

export function OmbrixIndicator() {
  return <ActivityIndicator size="large" color={ChatTheme.theme.colors.primary} />;
}

/**
 * Caller props come after the default, so a passed `trackColor` replaces the whole pair: giving
 * only `true` also drops the grey `false` colour.
 */
export function OmbrixSwitch(props: SwitchProps) {
  return <Switch trackColor={{ true: ChatTheme.theme.colors.third, false: '#d6d7da' }} {...props} />;
}

/**
 * Missing or empty text draws nothing, not an empty grey strip.
 */
export function Tips({ text }: { text?: string }) {
  return text ? (
    <View style={styles.tips}>
      <Text style={styles.tipsText}>{text}</Text>
    </View>
  ) : null;
}

/**
 * These six render null, so mounting one adds nothing to the layout.
 */
export const OmbrixKeyboard = () => null;
export const OmbrixMessageTimeSelector = () => null;
export const OmbrixNavigationRightViewToolBar = () => null;
export const PhonePrefix = () => null;
export const PreviewMapView = () => null;
export const GooglePlaceAutoComplete = () => null;
/**
 * The same components under other names, not wrappers: a change to `ElementAvatar` or
 * `ElementImage` shows under each alias.
 */
export const Avatar = ElementAvatar;
export const AvatarCard = ElementAvatar;
export const OmbrixCachedImage = ElementImage;

const styles = StyleSheet.create({
  tips: { backgroundColor: '#e8e8e8', paddingVertical: 6, paddingHorizontal: 12 },
  tipsText: { color: '#666666', fontSize: 13 },
});
