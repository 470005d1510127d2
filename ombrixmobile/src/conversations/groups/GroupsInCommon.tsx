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
import { toastService } from '../../core/utils/toast';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { ConversationItem } from '../../kit/ConversationItem';
import { dataStoreOf } from '../../kit/chatCore/dataStoreOf';
import { GROUP_BATCH, GroupsInCommonLoader, type GroupsInCommonState } from './GroupsInCommonLoader';
import type { ChatCore } from '../../core/chatCore';

interface Props extends BasePageProps {
  route?: { name: string; params?: { groupInCommon?: { id?: unknown }[] | null; userId?: string } };
}

const log = createLogger('GroupsInCommon ->');

const db = (core: ChatCore) => databaseOf(core.appStore.mainRealm);

const groupRow = (core: ChatCore, id: string) => {
  const row = db(core).objectForPrimaryKey('Conversation', id);
  return row && row.type === ConversationType.GROUP ? row : null;
};

/** The newest stored message's time; a group without messages goes last. */
const latestAt = (core: ChatCore, id: string): number => {
  const row = db(core).objects('Message', {
    where: eq('conversationId', id),
    sort: { field: 'createdAt', descending: true },
    limit: 1,
  })[0];
  const at = row?.createdAt instanceof Date ? row.createdAt.getTime() : Date.parse(String(row?.createdAt ?? ''));
  return Number.isFinite(at) ? at : -Infinity;
};

const live = (core: ChatCore, id: string): ConversationObject =>
  dataStoreOf(core)?.getConversation(id) ??
  new ConversationObject(core.models, groupRow(core, id) as ConversationSource);

const newestFirst = (core: ChatCore, ids: string[]) =>
  ids
    .map((id) => ({ id, at: latestAt(core, id) }))
    .sort((a, b) => b.at - a.at)
    .map(({ id }) => live(core, id));

/** The group conversations the signed-in user shares with another user. */
class GroupsInCommonPage extends BasePage<Props, GroupsInCommonState> {
  private readonly loader: GroupsInCommonLoader;

  constructor(props: Props) {
    super(props);
    const params = props.route?.params ?? {};
    this.loader = new GroupsInCommonLoader({
      groupInCommon: params.groupInCommon === undefined ? [] : params.groupInCommon,
      userId: params.userId ?? null,
      storedGroupsByIds: (ids) =>
        newestFirst(
          this.core,
          ids.filter((id) => groupRow(this.core, id)),
        ),
      storedGroupsWithMember: (userId) =>
        newestFirst(
          this.core,
          db(this.core)
            .objects('Conversation', { where: and(eq('type', ConversationType.GROUP)) })
            .map((row) => String(row.id))
            .filter((id) => db(this.core).objectForPrimaryKey('ConversationUser', conversationUserKey(id, userId))),
        ),
      isStoredGroup: (id) => !!groupRow(this.core, id),
      fetchConversation: async (id) => (await dataStoreOf(this.core)?.fetchConversation(id)) ?? undefined,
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
