import { Ionicons } from '@expo/vector-icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { BasePage, type BasePageProps } from '../../shell/page/BasePage';
import { ChatTheme } from '../../shell/theme/ChatTheme';
import { ownUserId } from '../room/dataStoreOf';

const log = createLogger('PreviewImage ->');

/** How long the send button waits for the taps of one press to settle. */
export const SEND_DEBOUNCE_MS = 300;

export interface PreviewImageParams {
  conversationId?: string;
  image: { width: number; height: number; uri: string; type: string; name: string };
  name?: string;
  userId?: string;
  avatar?: string | null;
  sendImageMessage?: (data: Record<string, unknown>) => Promise<void>;
}

interface Props extends BasePageProps {
  route?: { name: string; params?: Record<string, unknown> };
}

/** Shows the chosen picture; its send button sends it once and closes. */
export class PreviewImage extends BasePage<Props> {
  override noRadius = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sent = false;

  private get params(): PreviewImageParams | null {
    const params = this.props.route?.params as PreviewImageParams | undefined;
    return params?.image?.uri ? params : null;
  }

  override componentWillUnmount() {
    if (this.timer) clearTimeout(this.timer);
  }

  override centerComponent() {
    return this.params?.name ?? '';
  }

  onSend = () => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.send();
    }, SEND_DEBOUNCE_MS);
  };

  private send() {
    const params = this.params;
    if (!params || this.sent) return;
    this.sent = true;
    params
      .sendImageMessage?.({
        name: params.name ?? '',
        content: '',
        file: params.image,
        userId: ownUserId(),
        avatar: params.avatar ?? null,
      })
      .catch((error: unknown) => log.warn('picture not sent', error instanceof Error ? error.message : 'unknown'));
    this.props.navigation?.goBack();
  }

  override renderPage() {
    const params = this.params;
    const theme = ChatTheme.theme;
    return (
      <View style={styles.body} testID="previewImage">
        {params ? (
          <Image
            source={{ uri: params.image.uri }}
            style={styles.image}
            resizeMode="contain"
            accessibilityLabel={params.image.name}
          />
        ) : null}
        <Pressable
          role="button"
          accessibilityLabel={chatI18n.t('SEND', { defaultValue: 'Send' })}
          onPress={this.onSend}
          disabled={!params}
          style={[styles.send, { backgroundColor: theme.colors.primary }]}
        >
          <Ionicons name="send" size={24} color="#ffffff" />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#000000' },
  image: { flex: 1 },
  send: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
