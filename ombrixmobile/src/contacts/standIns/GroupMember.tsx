/*
 * Lists the members of the group named in the route and opens a contact card on a tap. The group
 * comes from the conversations held by the running core, and the observer wrapper redraws the page
 * when observable data read while rendering changes.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { FlatList } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { ContactItem } from '../../shell/kit/ContactItem';
import { BasePage, type BasePageProps } from '../../shell/page/BasePage';
import { messengerCore } from '../../shell/root/messengerCore';

export interface GroupMemberProps extends BasePageProps {
  navigation?: { push(route: string, params?: object): void } & BasePageProps['navigation'];
  route?: { name: string; key?: string; params?: { conversationId?: string } & Record<string, unknown> };
}

/** The group's members; a tap opens the member's card. The full member screen replaces this. */
class GroupMemberPage extends BasePage<GroupMemberProps> {
  override centerComponent() {
    return chatI18n.t('GROUP_MEMBERS');
  }

  override renderPage(): ReactNode {
    const id = this.props.route?.params?.conversationId;
    // A missing id, a core without a data store or a conversation that is not held all leave group
    // undefined, and the page then shows an empty list instead of failing.
    const group = id ? messengerCore().dataStore?._conversations.get(id) : undefined;
    return (
      <FlatList
        testID="groupMember.list"
        data={group?.usersWithSortForGroupMember ?? []}
        keyExtractor={(u) => u.id}
        renderItem={({ item }) => (
          <ContactItem user={item} onPress={() => this.props.navigation?.push('ShowContact', { userId: item.id })} />
        )}
      />
    );
  }
}

export const GroupMember = observer(GroupMemberPage);
