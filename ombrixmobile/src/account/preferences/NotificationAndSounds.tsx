/*
 * Draws a single row with the global mute switch, driven by a UserMuteSwitch that the page creates
 * for itself. The page hands that store the socket, the local storage and the toasts; a flip calls
 * its toggle, and its mute and loading fields then decide what is drawn. The outcome comes back
 * through those fields, not through the promise that toggle returns.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { realmStorage } from '../../core/storage/realmStorage';
import { toastService } from '../../core/utils/toast';
import { OmbrixSwitch } from '../../kit/bareParts';
import { ElementListItem } from '../../kit/ElementListItem';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { UserMuteSwitch } from './UserMuteSwitch';

const log = createLogger('NotificationAndSounds ->');

/** Mutes every chat notification of the user, on the chat server. */
class NotificationAndSoundsPage extends BasePage<BasePageProps> {
  private readonly store = new UserMuteSwitch({
    // The socket client is looked up at each emit, not captured when the page is created.
    emit: (name, payload) => this.core.appStore.socketClient.emit(name as never, payload),
    storage: realmStorage,
    toast: (text) => toastService.show(text),
  });

  override centerComponent() {
    return chatI18n.t('NOTIFICATION_AND_SOUNDS');
  }

  /**
   * The value the switch reports is ignored, since the store inverts its own.
   */
  private toggle = () => {
    detach(this.store.toggle(), log, 'mute');
  };

  override renderPage(): ReactNode {
    // Both fields are read during render, which is what makes the observer draw again when either
    // changes.
    const { mute, loading } = this.store;
    const title = chatI18n.t('MUTE_NOTIFICATION');
    return (
      <ScrollView testID="chat.notificationAndSounds">
        <ElementListItem
          title={title}
          subtitle={
            loading ? chatI18n.t('LOADING') : mute ? chatI18n.t('SUGGESTIVE.MUTE_NOTIFICATION_TIPS') : undefined
          }
          rightElement={
            loading ? (
              <ActivityIndicator color={ChatTheme.theme.colors.primary} accessibilityLabel={chatI18n.t('LOADING')} />
            ) : (
              <OmbrixSwitch accessibilityLabel={title} value={mute} disabled={loading} onValueChange={this.toggle} />
            )
          }
        />
      </ScrollView>
    );
  }
}

export const NotificationAndSounds = observer(NotificationAndSoundsPage);
