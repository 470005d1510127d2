import dayjs from 'dayjs';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import type { MessageObject } from '../../core/models/MessageObject';
import type { MessageStatus } from '../../core/models/MessageStatus';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { MessageItem } from '../row/MessageItem';
import { dataStoreOf, ownUserId } from '../../kit/chatCore/dataStoreOf';
import { prioritySort, statusRows } from './statusRows';

export const INFO_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

interface Props extends BasePageProps {
  route?: { name: string; params?: { messageId?: string } };
}

/** Who received and who read one of the user's own messages. */
class MessageDetailPage extends BasePage<Props, { message: MessageObject | null }> {
  override state = { message: null as MessageObject | null };

  override componentDidMount() {
    const messageId = this.props.route?.params?.messageId;
    if (!messageId) return;
    const message = dataStoreOf(this.core)?.getMessage(messageId) ?? null;
    if (message) this.setState({ message });
  }

  override centerComponent() {
    return chatI18n.t('MESSAGE_INFO');
  }

  prioritySort = prioritySort;

  statuses(): MessageStatus[] {
    const message = this.state.message;
    if (!message) return [];
    return statusRows(
      message.statuses.map((s) => ({ ...s, id: String(s.id), userId: String(s.userId), type: String(s.type) })),
    ) as unknown as MessageStatus[];
  }

  keyExtractor = (status: MessageStatus) => String(status.id);

  renderItem = ({ item }: { item: MessageStatus }) => {
    const user = dataStoreOf(this.core)?.getUser(String(item.userId));
    const theme = ChatTheme.theme;
    return (
      <View style={[styles.row, { borderBottomColor: theme.borderColor }]} testID="messageDetail.row">
        <View style={styles.rowText}>
          <Text style={[styles.name, { color: theme.fontColor }]}>{user?.localName || user?.name || ''}</Text>
          <Text style={[styles.small, { color: theme.grayFontColor }]}>
            {item.createdAt ? dayjs(item.createdAt).format(INFO_TIME_FORMAT) : ''}
          </Text>
        </View>
        <Text style={[styles.small, { color: theme.grayFontColor }]}>{chatI18n.t(String(item.type))}</Text>
      </View>
    );
  };

  override renderPage(): ReactNode {
    const message = this.state.message;
    if (!message) return <View style={styles.fill} testID="messageDetail" />;
    const isFriend = message.userId !== ownUserId(this.core);
    const theme = ChatTheme.theme;
    return (
      <FlatList
        testID="messageDetail"
        style={styles.fill}
        data={this.statuses()}
        keyExtractor={this.keyExtractor}
        renderItem={this.renderItem}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={[styles.block, { alignItems: isFriend ? 'flex-start' : 'flex-end' }]}>
            <Text style={[styles.sender, { color: theme.fontColor }]}>{message.messageUser.name}</Text>
            <MessageItem message={message} isFriend={isFriend} displayOnly disable />
          </View>
        }
      />
    );
  }
}

export const MessageDetail = observer(MessageDetailPage);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 20 },
  block: { marginTop: 20, marginBottom: 20, paddingHorizontal: 15 },
  sender: { marginHorizontal: 25, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
  name: { fontSize: 16, marginBottom: 5 },
  small: { fontSize: 14 },
});
