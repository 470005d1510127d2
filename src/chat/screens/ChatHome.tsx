import { inject, observer, Provider } from 'mobx-react';
import { reaction, type IReactionDisposer } from 'mobx';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger, detach } from '../../../platform/logger';
import type { AccessFailedEvent } from '../../../ombrixmobile/src';
import { errorMessage, loading } from '../../core/decorators/ActionDecorators';
import type { ChatStore } from '../../core/stores/ChatStore';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { useKitTranslation } from '../../ui/i18n/translation';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { WebViewCard } from '../../ui/webview/WebViewCard';
import { ChatApp } from './ChatApp';
import { ChatFailureView } from './ChatFailureView';
import { ChatRestartPlaceholder } from './ChatRestartPlaceholder';

const log = createLogger('ChatHome ->');

export interface ChatHomeNavigation {
  navigate(routeName: string): void;
  toggleDrawer?: () => void;
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface ChatHomeProps {
  navigation: ChatHomeNavigation;
  systemStore?: SystemStore;
  userStore?: UserStore;
  chatStore?: ChatStore;
  t: (key: string) => string;
}

/** The chat entry of the school app: the messenger in a card, or its failure view, or the restart placeholder. */
class ChatHomeBase extends Component<ChatHomeProps> {
  private readonly toolbarStore = new ToolbarStore();
  private disposeLanguage: IReactionDisposer | null = null;
  private unsubscribeFocus: (() => void) | null = null;

  private get stores() {
    const { systemStore, userStore, chatStore } = this.props;
    if (!systemStore || !userStore || !chatStore) throw new Error('ChatHome needs the session stores in scope');
    return { systemStore, userStore, chatStore };
  }

  override componentDidMount() {
    const { systemStore, chatStore } = this.stores;
    // A new school language restarts the messenger in it.
    this.disposeLanguage = reaction(
      () => systemStore.languageId,
      () => chatStore.setNeedRestart(true),
    );
    this.unsubscribeFocus = this.props.navigation.addListener('focus', () => detach(this.onFocus(), log, 'focus'));
  }

  override componentWillUnmount() {
    this.disposeLanguage?.();
    this.unsubscribeFocus?.();
  }

  async onFocus(): Promise<void> {
    const { chatStore } = this.stores;
    if (!chatStore.needRestart) return;
    try {
      await this.retry();
    } catch {
      // The error dialog has shown it; the messenger restarts once access works again.
    }
    chatStore.setNeedRestart(false);
  }

  onAccessFailed = (event: AccessFailedEvent) => {
    log.info('access failed', event.error ?? '');
    if (event.result === 'SOCKET_DESTROY') this.stores.chatStore.setAccessFailed(true);
  };

  @loading
  @errorMessage
  async retry(): Promise<void> {
    const { chatStore, userStore } = this.stores;
    await chatStore.init(userStore.user);
    if (chatStore.token && chatStore.chatUser?.id) chatStore.setAccessFailed(false);
  }

  private renderCard() {
    const { chatStore, systemStore } = this.stores;
    if (chatStore.needRestart) return <ChatRestartPlaceholder />;
    if (chatStore.accessFailed)
      return (
        <ChatFailureView
          t={this.props.t}
          busy={systemStore.isLoading}
          onRetry={() => void this.retry().catch(() => undefined)}
        />
      );
    return <ChatApp onAccessFailed={this.onAccessFailed} navigation={this.props.navigation} />;
  }

  override render() {
    const { t, navigation } = this.props;
    return (
      <Provider toolbarStore={this.toolbarStore}>
        <View style={styles.screen} testID="chat.home">
          <CollapsibleToolbar title={t('functions:chat')} blurRadius={20} />
          <WebViewCard componentsBehind={WebViewCard.Menu(navigation)}>{this.renderCard()}</WebViewCard>
        </View>
      </Provider>
    );
  }
}

const InjectedChatHome = inject('systemStore', 'userStore', 'chatStore')(observer(ChatHomeBase));

export function ChatHome(props: Omit<ChatHomeProps, 't' | 'systemStore' | 'userStore' | 'chatStore'>) {
  const t = useKitTranslation();
  return <InjectedChatHome {...props} t={t} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
