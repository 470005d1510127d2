import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { networkInfo } from '../../../../platform/network';
import { databaseOf } from '../../core/database/chatAccess';
import { and, eq } from '../../core/database/predicate';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ConversationObject, type ConversationSource } from '../../core/models/ConversationObject';
import { conversationUserKey } from '../../core/models/ConversationUser';
import { ConversationType } from '../../core/models/valueSets';
import { appStore } from '../../core/stores/appStoreInstance';
import { toastService } from '../../core/utils/toast';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { ConversationItem } from '../../kit/ConversationItem';
import { dataStoreOf } from '../room/dataStoreOf';
import { GROUP_BATCH, GroupsInCommonLoader, type GroupsInCommonState } from './GroupsInCommonLoader';

interface Props extends BasePageProps {
  route?: { name: string; params?: { groupInCommon?: { id?: unknown }[] | null; userId?: string } };
}

const log = createLogger('GroupsInCommon ->');

const db = () => databaseOf(appStore().mainRealm);

const groupRow = (id: string) => {
  const row = db().objectForPrimaryKey('Conversation', id);
  return row && row.type === ConversationType.GROUP ? row : null;
};

/** The newest stored message's time; a group without messages goes last. */
const latestAt = (id: string): number => {
  const row = db().objects('Message', {
    where: eq('conversationId', id),
    sort: { field: 'createdAt', descending: true },
    limit: 1,
  })[0];
  const at = row?.createdAt instanceof Date ? row.createdAt.getTime() : Date.parse(String(row?.createdAt ?? ''));
  return Number.isFinite(at) ? at : -Infinity;
};

const live = (id: string): ConversationObject =>
  dataStoreOf()?.getConversation(id) ?? new ConversationObject(groupRow(id) as ConversationSource);

const newestFirst = (ids: string[]) =>
  ids
    .map((id) => ({ id, at: latestAt(id) }))
    .sort((a, b) => b.at - a.at)
    .map(({ id }) => live(id));

/** The group conversations the signed-in user shares with another user. */
class GroupsInCommonPage extends BasePage<Props, GroupsInCommonState> {
  private readonly loader: GroupsInCommonLoader;

  constructor(props: Props) {
    super(props);
    const params = props.route?.params ?? {};
    this.loader = new GroupsInCommonLoader({
      groupInCommon: params.groupInCommon === undefined ? [] : params.groupInCommon,
      userId: params.userId ?? null,
      storedGroupsByIds: (ids) => newestFirst(ids.filter((id) => groupRow(id))),
      storedGroupsWithMember: (userId) =>
        newestFirst(
          db()
            .objects('Conversation', { where: and(eq('type', ConversationType.GROUP)) })
            .map((row) => String(row.id))
            .filter((id) => db().objectForPrimaryKey('ConversationUser', conversationUserKey(id, userId))),
        ),
      isStoredGroup: (id) => !!groupRow(id),
      fetchConversation: async (id) => (await dataStoreOf()?.fetchConversation(id)) ?? undefined,
      network: () => networkInfo.getState(),
      toast: (key) => toastService.show(chatI18n.t(key)),
      onChange: () => this.setState(this.loader.state),
    });
    this.state = this.loader.state;
  }

  override componentDidMount() {
    detach(this.loader.mount(), log, 'mount');
  }

  override componentWillUnmount() {
    this.loader.stop();
  }

  override centerComponent() {
    return chatI18n.t('GROUPS_IN_COMMON');
  }

  renderFooter = () => (
    <View style={styles.footer}>
      {this.state.finish ? (
        <Text style={{ color: ChatTheme.theme.grayFontColor }}>{chatI18n.t('LOAD_FINISHED')}</Text>
      ) : (
        <ActivityIndicator size="small" />
      )}
    </View>
  );

  override renderPage(): ReactNode {
    return (
      <FlatList
        testID="groupsInCommon"
        style={styles.fill}
        data={this.state.conversations as ConversationObject[]}
        keyExtractor={(c) => c.id}
        renderItem={({ item, index }) => <ConversationItem index={index} conversation={item} popToTop />}
        ListFooterComponent={this.renderFooter}
        onEndReached={() => this.loader.requestFetch()}
        onEndReachedThreshold={0.5}
        initialNumToRender={GROUP_BATCH}
        maxToRenderPerBatch={GROUP_BATCH}
        updateCellsBatchingPeriod={100}
        windowSize={3}
        removeClippedSubviews
      />
    );
  }
}

export const GroupsInCommon = observer(GroupsInCommonPage);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { paddingVertical: 20, alignItems: 'center' },
});
