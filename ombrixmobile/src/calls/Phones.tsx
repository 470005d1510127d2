import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { alertService } from '../../../platform/alert';
import { callIntegration } from '../../../platform/callIntegration';
import { deviceInfo } from '../../../platform/deviceInfo';
import { createLogger, detach } from '../../../platform/logger';
import { random } from '../../../platform/random';
import type { CallRecord } from '../core/calls/CallRecord';
import type { AvailableUser } from '../core/calls/CallStore';
import { chatUi } from '../core/chatUi';
import { chatI18n } from '../core/i18n/chatI18n';
import type { ConversationObject } from '../core/models/ConversationObject';
import { ChatNavigationService } from '../core/navigation/ChatNavigationService';
import { dataCenter } from '../core/stores/DataCenter';
import { ActionSheet } from '../kit/ActionSheet';
import { BasePage, type BasePageProps } from '../kit/page/BasePage';
import { CallRecordItem } from './CallRecordItem';
import { CallRecordSwipeActions, type SwipeRowMap } from './CallRecordSwipeActions';

const log = createLogger('Phones ->');

export const SWIPE_OPEN = -70;

export interface PhonesProps extends BasePageProps {
  navigation?: BasePageProps['navigation'] & { addListener(event: 'focus', listener: () => void): () => void };
}

interface State {
  sheet: { label: string; onPress: () => void }[] | null;
}

interface Members {
  conversation: ConversationObject;
  users: { id: string }[];
}

const t = (key: string) => chatI18n.t(key);

/** The call history tab: the recorded calls, newest first, each offering its contact and a call back. */
class PhonesPage extends BasePage<PhonesProps, State> {
  override state: State = { sheet: null };
  private stopFocus: (() => void) | null = null;

  override componentDidMount() {
    this.getLocalRecords();
    this.stopFocus = this.props.navigation?.addListener('focus', this.getLocalRecords) ?? null;
  }

  override componentWillUnmount() {
    this.stopFocus?.();
  }

  getLocalRecords = () => {
    try {
      const records = this.core.callRecordService.getRecords();
      runInAction(() => records.forEach((r) => dataCenter.callRecord.set(r.id, r)));
    } catch (error) {
      log.warn('records not loaded', error);
    }
  };

  override leftComponent() {
    return null;
  }

  override centerComponent() {
    return t('PHONES');
  }

  private notSupported() {
    alertService.alert(t('ERROR_MESSAGE.NOT_SUPPORT_THIS_CALL'));
  }

  /** The conversation held in memory with its members there, else both fetched from the server. */
  private async membersOf(conversationId: string): Promise<Members | null> {
    const dataStore = this.core.dataStore;
    const held = dataStore?._conversations.get(conversationId);
    if (held) return { conversation: held, users: held.users };
    const fetched = await dataStore?.fetchConversation(conversationId);
    if (!fetched) return null;
    const reply = await fetched.fetchUsers();
    return { conversation: fetched, users: 'users' in reply ? reply.users : [] };
  }

  onPhoneRecordPress = async (record: CallRecord) => {
    if (!record.conversationId) {
      this.notSupported();
      return;
    }
    const found = await this.membersOf(record.conversationId);
    if (!found) {
      this.notSupported();
      return;
    }
    const { conversation } = found;
    const contact =
      conversation.type === 'USER'
        ? {
            label: t('SHOW_CONTACT'),
            onPress: () =>
              ChatNavigationService.navigate('ShowContact', {
                userId: conversation.userId,
                actionButton: true,
                fromScanQRCode: false,
              }),
          }
        : {
            label: t('VIEW_GROUP'),
            onPress: () =>
              ChatNavigationService.push('ShowContactGroup', {
                conversationId: conversation.id,
                showMuteOption: true,
                fromScanQRCode: false,
              }),
          };
    this.setState({
      sheet: [contact, { label: t('VOICE_CALL'), onPress: () => detach(this.callBack(found), log, 'callBack') }],
    });
  };

  private async callBack({ conversation, users }: Members) {
    if (deviceInfo.os() === 'ios' && (await callIntegration.checkIfBusy())) {
      callIntegration.endAllCalls();
      chatUi.showToast(t('CALL.PHONE_SERVICE_BUSY'));
      return;
    }
    if (this.core.callStore.sessionId) {
      chatUi.showToast(t('ERROR_MESSAGE.CAN_NOT_START_CALL_WHEN_CALL'));
      return;
    }
    const call = (conversationType: 'USER' | 'GROUP', chosen: { id: string }[]) =>
      ChatNavigationService.navigate('Call', {
        conversationId: conversation.id,
        conversationType,
        sessionId: random.randomUUID(),
        users: chosen,
        hasVideo: false,
        incomingCall: false,
      });
    if (conversation.type === 'USER') {
      call('USER', users);
      return;
    }
    ChatNavigationService.navigate('SelectUsers', {
      existUsers: [],
      conversationId: conversation.id,
      conversationType: 'GROUP',
      onSelected: (chosen: AvailableUser[]) => {
        ChatNavigationService.back();
        call('GROUP', chosen);
      },
    });
  }

  override renderPage(): ReactNode {
    const records = dataCenter.sortedCallRecord as CallRecord[];
    return (
      <View style={styles.body} testID="phones.screen">
        {records.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('WALLET.NO_RECORD')}</Text>
          </View>
        ) : (
          <SwipeListView
            testID="phones.list"
            data={records}
            keyExtractor={(r: CallRecord) => r.id}
            renderItem={({ item }: { item: CallRecord }) => (
              <CallRecordItem
                user={item.getConversationDisplay()}
                record={item}
                onPress={() => detach(this.onPhoneRecordPress(item), log, 'onPhoneRecordPress')}
              />
            )}
            renderHiddenItem={({ item }: { item: CallRecord }, rowMap: SwipeRowMap) => (
              <CallRecordSwipeActions record={item} rowMap={rowMap} />
            )}
            rightOpenValue={SWIPE_OPEN}
            disableRightSwipe
            closeOnRowOpen
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            useNativeDriver={Platform.OS !== 'web'}
          />
        )}
        <ActionSheet
          visible={this.state.sheet !== null}
          options={this.state.sheet ?? []}
          cancelLabel={t('CANCEL')}
          onClose={() => this.setState({ sheet: null })}
        />
      </View>
    );
  }
}

export const Phones = observer(PhonesPage);

const styles = StyleSheet.create({
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#CCC', fontSize: 20 },
});
