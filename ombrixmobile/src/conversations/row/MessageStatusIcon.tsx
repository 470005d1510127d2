/*
 * Turns the send and read state of a message into one small icon. ticksOf reduces the three props
 * to a single key, or to nothing when no mark applies, and that key picks the icon, colour, label
 * and test id together.
 */
import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react';

import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatTheme } from '../../shell/theme/ChatTheme';
import { ticksOf } from './rowRules';

export interface MessageStatusIconProps {
  isAllRead: boolean;
  isDelivered: boolean;
  sendStatus: string;
}

/**
 * Each value is both the translation key and the fallback, so a locale without an entry for READ
 * shows READ.
 */
const LABELS = { read: 'READ', delivered: 'DELIVERED', sent: 'SENT' } as const;

/** The ticks of an own message: link-coloured double when read, grey double when delivered. */
export const MessageStatusIcon = observer(function MessageStatusIcon({
  isAllRead,
  isDelivered,
  sendStatus,
}: MessageStatusIconProps) {
  const ticks = ticksOf(isAllRead, isDelivered, sendStatus);
  if (!ticks) return null;
  const { linkColor, grayFontColor } = ChatTheme.theme;
  return (
    <Ionicons
      testID={`message.ticks.${ticks}`}
      accessibilityLabel={chatI18n.t(LABELS[ticks], { defaultValue: LABELS[ticks] })}
      name={ticks === 'sent' ? 'checkmark' : 'checkmark-done'}
      size={14}
      color={ticks === 'read' ? linkColor : grayFontColor}
    />
  );
});
