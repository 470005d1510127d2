// Kit parts that no screen of the messenger uses yet.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type StyleProp,
  type SwitchProps,
  type ViewStyle,
} from 'react-native';

import { PlaceMap } from '../../../platform/maps';

import { chatI18n } from '../core/i18n/chatI18n';
import { ChatTheme } from './theme/ChatTheme';
import { ElementAvatar, ElementImage } from './avatars';

export function OmbrixIndicator() {
  return <ActivityIndicator size="large" color={ChatTheme.theme.colors.primary} />;
}

// A white thumb in both states: a platform's own "on" thumb colour clashes with the theme's track.
// The browser build reads the "on" thumb from a prop of its own; phones ignore it.
const WHITE_THUMB = { thumbColor: '#ffffff', activeThumbColor: '#ffffff' } as SwitchProps;

export function OmbrixSwitch(props: SwitchProps) {
  return <Switch trackColor={{ true: ChatTheme.theme.colors.third, false: '#d6d7da' }} {...WHITE_THUMB} {...props} />;
}

export function Tips({ text }: { text?: string }) {
  return text ? (
    <View style={styles.tips}>
      <Text style={styles.tipsText}>{text}</Text>
    </View>
  ) : null;
}

/** A room's view limit: off, or one view ("FREQUENCY" 1), as the send service takes it. */
export interface MessageViewLimit {
  limitType: 'FREQUENCY' | 'none';
  limitUnit: number | null;
}

export interface OmbrixMessageTimeSelectorProps {
  limitType?: string | null;
  onChange: (limit: MessageViewLimit) => void;
}

/** The view-limit switch of a room: a message sent while it is on can be viewed once. */
export function OmbrixMessageTimeSelector({ limitType, onChange }: OmbrixMessageTimeSelectorProps) {
  const label = chatI18n.t('LIMIT_MESSAGE_INFO');
  return (
    <View style={styles.selector}>
      <Text style={[styles.selectorText, { color: ChatTheme.theme.blackColor }]}>{label}</Text>
      <OmbrixSwitch
        aria-label={label}
        value={limitType === 'FREQUENCY'}
        onValueChange={(on) =>
          onChange(on ? { limitType: 'FREQUENCY', limitUnit: 1 } : { limitType: 'none', limitUnit: null })
        }
      />
    </View>
  );
}

export interface HeaderTool {
  icon: keyof typeof Ionicons.glyphMap;
  /** The button's name for screen readers. */
  label: string;
  onPress: () => void;
}

/** Icon buttons side by side for a header's right slot. */
export function OmbrixNavigationRightViewToolBar({ tools }: { tools: readonly HeaderTool[] }) {
  return (
    <View style={styles.tools}>
      {tools.map((tool) => (
        <Pressable key={tool.label} role="button" accessibilityLabel={tool.label} onPress={tool.onPress} hitSlop={6}>
          <Ionicons name={tool.icon} size={24} color={ChatTheme.theme.whiteColor} />
        </Pressable>
      ))}
    </View>
  );
}

export interface PreviewMapViewProps {
  latitude: number;
  longitude: number;
  /** The marker's title. */
  title?: string;
  style?: StyleProp<ViewStyle>;
}

const PREVIEW_DELTA = 0.005;

/** A map of one place that takes no gestures: a picture of where it is. */
export function PreviewMapView({ latitude, longitude, title, style }: PreviewMapViewProps) {
  const region = { latitude, longitude, latitudeDelta: PREVIEW_DELTA, longitudeDelta: PREVIEW_DELTA };
  return (
    <View style={[styles.preview, style]} pointerEvents="none">
      <PlaceMap region={region} markerTitle={title} style={styles.fill} />
    </View>
  );
}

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
  selector: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  selectorText: { flex: 1, fontSize: 15 },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 8 },
  preview: { height: 150, overflow: 'hidden', borderRadius: 6 },
  fill: { flex: 1 },
});
