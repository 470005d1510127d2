import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { BasePage, type BasePageProps } from '../../shell/page/BasePage';
import { ChatTheme } from '../../shell/theme/ChatTheme';
import { sendOnce } from './sendOnce';

export type PreviewImageParams = {
  conversationId?: string;
  image?: { width?: number; height?: number; uri: string; type?: string; name?: string };
  name?: string;
  userId?: string;
  avatar?: string;
  sendImageMessage?: (data: Record<string, unknown>) => void;
};

interface Props extends BasePageProps {
  route?: { name: string; params?: PreviewImageParams };
}

/** A chosen picture before it is sent. */
class PreviewImagePage extends BasePage<Props> {
  private readonly send = sendOnce(() => {
    const params = this.props.route?.params ?? {};
    params.sendImageMessage?.({
      name: params.name,
      content: '',
      file: params.image,
      userId: params.userId,
      avatar: params.avatar,
    });
    this.props.navigation?.goBack();
  });

  override componentWillUnmount() {
    this.send.cancel();
  }

  override centerComponent() {
    return this.props.route?.params?.name ?? '';
  }

  override renderPage(): ReactNode {
    const params = this.props.route?.params ?? {};
    const { colors, whiteColor } = ChatTheme.theme;
    return (
      <View style={styles.body} testID="previewImage">
        {params.image?.uri ? (
          <Image source={{ uri: params.image.uri }} style={styles.picture} resizeMode="contain" />
        ) : null}
        {params.sendImageMessage ? (
          <Pressable
            role="button"
            accessibilityLabel={chatI18n.t('SEND')}
            onPress={this.send.press}
            style={[styles.send, { backgroundColor: colors.primary }]}
          >
            <Text style={[styles.sendText, { color: whiteColor }]}>{chatI18n.t('SEND')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

export const PreviewImage = observer(PreviewImagePage);

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'black' },
  picture: { flex: 1 },
  send: { margin: 20, borderRadius: 22, paddingVertical: 12, alignItems: 'center' },
  sendText: { fontSize: 16 },
});
