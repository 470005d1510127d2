import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { networkInfo } from '../../../../platform/network';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationObject } from '../../core/models/ConversationObject';
import { ConversationType } from '../../core/models/valueSets';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { conversationService } from '../../core/services/conversationService';
import { appStore } from '../../core/stores/appStoreInstance';
import { ElementListItem } from '../../shell/kit/ElementListItem';

const log = createLogger('ContactMediaRows ->');

const store = () => appStore().dataStore;

/** The one-to-one conversation with that user, when the data store holds one. */
const directConversationWith = (userId: string): ConversationObject | null =>
  [...(store()?._conversations.values() ?? [])].find((c) => c.type === ConversationType.USER && c.userId === userId) ??
  null;

/** Another user's card rows: the shared media and the groups in common. */
export const ContactMediaRows = observer(function ContactMediaRows({ userId }: { userId: string }) {
  // Null when offline, empty before an answer, unchanged when the request fails.
  const [groupInCommon, setGroupInCommon] = useState<Record<string, unknown>[] | null>([]);
  useEffect(() => {
    let live = true;
    detach(
      (async () => {
        const { isConnected } = await networkInfo.getState().catch(() => ({ isConnected: false }));
        if (!isConnected) {
          if (live) setGroupInCommon(null);
          return;
        }
        try {
          const answer = await conversationService.fetchCommonConversations(userId);
          if (live && answer) setGroupInCommon(answer);
        } catch (error) {
          log.info('common groups not fetched', (error as Error)?.name);
        }
      })(),
      log,
      'common groups',
    );
    return () => {
      live = false;
    };
  }, [userId]);
  return (
    <View testID="contactMediaRows">
      <ElementListItem
        title={chatI18n.t('MEDIA')}
        chevron
        onPress={() => ChatNavigationService.push('Media', { conversation: directConversationWith(userId) })}
      />
      <ElementListItem
        title={chatI18n.t('GROUPS_IN_COMMON')}
        chevron
        onPress={() => ChatNavigationService.push('GroupsInCommon', { groupInCommon, userId })}
      />
    </View>
  );
});

/** A group's detail rows: its media and its members. */
export const GroupMediaRows = observer(function GroupMediaRows({ conversationId }: { conversationId: string }) {
  return (
    <View testID="groupMediaRows">
      <ElementListItem
        title={chatI18n.t('MEDIA')}
        chevron
        onPress={() =>
          ChatNavigationService.push('Media', { conversation: store()?._conversations.get(conversationId) ?? null })
        }
      />
      <ElementListItem
        title={chatI18n.t('GROUP_MEMBERS')}
        chevron
        onPress={() => ChatNavigationService.push('GroupMember', { conversationId })}
      />
    </View>
  );
});
