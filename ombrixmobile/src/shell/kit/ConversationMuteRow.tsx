import { Ionicons } from '@expo/vector-icons';
import { observer } from 'mobx-react';
import { useState } from 'react';

import { chatI18n } from '../../core/i18n/chatI18n';
import { chatMoment } from '../../core/i18n/chatMoment';
import type { ConversationObject } from '../../core/models/ConversationObject';
import { ChatTheme } from '../theme/ChatTheme';
import { ElementListItem } from './ElementListItem';
import { MuteNotificationListRow } from './MuteNotificationListRow';

/** The Mute row of a conversation's detail: its state, and the mute sheet on a tap. */
export const ConversationMuteRow = observer(function ConversationMuteRow({
  conversation,
}: {
  conversation: ConversationObject;
}) {
  // The callback refreshes the row, also when a mute time has run out meanwhile.
  const [, refresh] = useState(0);
  const until = conversation.muteUntilLocal;
  const muted = !!until && until.getTime() > Date.now();
  return (
    <ElementListItem
      title={chatI18n.t('MUTE')}
      subtitle={muted ? `${chatI18n.t('MUTED')} · ${chatMoment(until).format('YYYY-MM-DD HH:mm')}` : undefined}
      leftElement={
        <Ionicons
          name={muted ? 'notifications-off' : 'notifications'}
          size={22}
          color={ChatTheme.theme.colors.primary}
          style={{ width: 30, marginRight: 10 }}
        />
      }
      onPress={() => MuteNotificationListRow.muteNotificationActionSheet(conversation.id, () => refresh((n) => n + 1))}
      chevron
    />
  );
});
