import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useContext, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType } from 'react-native';

import type { ConversationObject } from '../core/models/ConversationObject';
import { ChatNavigationService } from '../core/navigation/ChatNavigationService';
import { drawDefaultAvatar } from './avatars';
import { ChatTheme } from './theme/ChatTheme';

export const CONVERSATION_ROW_HEIGHT = 70;

export interface ConversationItemProps {
  conversation: ConversationObject;
  conversationId?: string;
  index?: number;
  onPress?: () => void;
  showSubText?: boolean;
  rightElement?: ComponentType | ReactNode;
  popToTop?: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Today's time, else the calendar day, in local time: "HH:mm", "MM-DD" within the year, else "YYYY-MM-DD". */
export function rowTime(createdAt: Date | null | undefined, now = new Date()): string {
  if (!createdAt) return '';
  const time = createdAt.getTime();
  if (Number.isNaN(time)) return '';
  const year = createdAt.getFullYear();
  const day = `${two(createdAt.getMonth() + 1)}-${two(createdAt.getDate())}`;
  if (year !== now.getFullYear()) return `${String(year).padStart(4, '0')}-${day}`;
  if (createdAt.getMonth() !== now.getMonth() || createdAt.getDate() !== now.getDate()) return day;
  return `${two(createdAt.getHours())}:${two(createdAt.getMinutes())}`;
}

const previewOf = (conversation: ConversationObject): string => {
  try {
    const text = conversation.latestMessage?.previewContent();
    return typeof text === 'string' ? text.replace(/\s+/g, ' ') : '';
  } catch {
    return '';
  }
};

// One function for every row, so a row's Pressable gets the same style prop each render.
const rowStyle = ({ pressed }: PressableStateCallbackType) =>
  pressed ? [styles.row, { backgroundColor: ChatTheme.theme.borderColor }] : styles.row;

const isMuted = (until: Date | null | undefined) => !!until && until.getTime() > Date.now();

// The row's styles in the theme's colours, made once per set of colours: every row then hands the
// style resolver the same objects, whose resolved form it keeps, instead of new ones each render.
const madeColours = new Map<string, ReturnType<typeof colouredStyles>>();
function colouredStyles(black: string, gray: string, warning: string) {
  return {
    name: [styles.name, { color: black }],
    time: [styles.time, { color: gray }],
    preview: [styles.preview, { color: gray }],
    previewAlone: [styles.previewAlone, { color: gray }],
    badge: [styles.badge, { backgroundColor: warning }],
  };
}
function rowColours(theme: { blackColor: string; grayFontColor: string; warningColor: string }) {
  const key = `${theme.blackColor}:${theme.grayFontColor}:${theme.warningColor}`;
  let made = madeColours.get(key);
  if (!made) {
    made = colouredStyles(theme.blackColor, theme.grayFontColor, theme.warningColor);
    madeColours.set(key, made);
  }
  return made;
}

const renderRight = (right: ConversationItemProps['rightElement']) => {
  if (!right) return null;
  if (typeof right === 'function') {
    const Right = right as ComponentType;
    return <Right />;
  }
  return right as ReactNode;
};

/** One conversation: picture, name, preview, time, unread badge and mute mark, in a row of 70. */
export const ConversationItem = observer(function ConversationItem({
  conversation,
  conversationId,
  onPress,
  showSubText = true,
  rightElement,
  popToTop = false,
}: ConversationItemProps) {
  const navigation = useContext(NavigationContext);
  const theme = ChatTheme.theme;
  const coloured = rowColours(theme);
  const name = conversation.name;
  const unread = conversation.unreadCount;
  const open = () => {
    if (onPress) {
      onPress();
      return;
    }
    const params = { type: conversation.type, conversationId: conversationId ?? conversation.id };
    const nav = navigation as unknown as { popToTop?: () => void; push?: (n: string, p: object) => void } | undefined;
    if (nav?.push) {
      if (popToTop) nav.popToTop?.();
      nav.push('ChatRoom', params);
    } else {
      if (popToTop) ChatNavigationService.popToTop();
      ChatNavigationService.push('ChatRoom', params);
    }
  };
  return (
    <Pressable role="button" accessibilityLabel={name} onPress={open} style={rowStyle}>
      {drawDefaultAvatar({ title: name, image: conversation.thumbnailImage || conversation.image, size: 48 })}
      <View style={styles.middle}>
        <View style={styles.line}>
          <Text style={coloured.name} numberOfLines={1}>
            {name}
          </Text>
          {isMuted(conversation.muteUntilLocal) ? (
            <Ionicons name="notifications-off" size={14} color={theme.grayFontColor} accessibilityLabel="muted" />
          ) : null}
          <Text style={coloured.time}>{rowTime(conversation.latestMessage?.createdAt)}</Text>
        </View>
        {showSubText && unread > 0 ? (
          <View style={styles.line}>
            <Text style={coloured.preview} numberOfLines={1}>
              {previewOf(conversation)}
            </Text>
            <Text style={coloured.badge} accessibilityLabel={`${unread} unread`}>
              {unread > 99 ? '99+' : unread}
            </Text>
          </View>
        ) : showSubText ? (
          // Without a badge the preview needs no row of its own: it fills the column's width.
          <Text style={coloured.previewAlone} numberOfLines={1}>
            {previewOf(conversation)}
          </Text>
        ) : null}
      </View>
      {renderRight(rightElement)}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: CONVERSATION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  middle: { flex: 1, justifyContent: 'center', gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontSize: 16, fontWeight: '500' },
  time: { fontSize: 12 },
  preview: { flex: 1, fontSize: 14 },
  previewAlone: { fontSize: 14 },
  // One text drawn as the round badge: a line as high as the badge centres the count.
  badge: {
    minWidth: 20,
    height: 20,
    lineHeight: 20,
    textAlignVertical: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 6,
    textAlign: 'center',
    color: '#ffffff',
    fontSize: 12,
    fontWeight: '600',
  },
});
