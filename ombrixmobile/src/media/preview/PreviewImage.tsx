/*
 * Shows one photo full screen on black and, unless told otherwise, a bar with a send button. The
 * route params are copied into the state one animation frame after mounting, and the photo appears
 * with them. A press goes through a debounce, builds the message from those params, gives it to
 * the caller's `sendImageMessage` and then closes the page; the upload itself is left to the
 * caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { PageHeader } from '../../kit/page/PageHeader';
import { BaseStyles } from '../../kit/theme/BaseStyles';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { ThemePalettes } from '../../kit/theme/ThemePalettes';
import type { ImageFile, ImageMessageData } from '../messageData';
import { trailingDebounce } from '../../kit/trailingDebounce';

export const SEND_DEBOUNCE_MS = 300;

export type PreviewImageParams = {
  image?: ImageFile;
  name?: string;
  userId?: string;
  avatar?: string | null;
  sendImageMessage?: (data: ImageMessageData) => void;
  sendBtn?: boolean;
  conversationId?: string;
};

interface PreviewImageProps extends BasePageProps {
  route?: { name: string; params?: PreviewImageParams };
}

/** A photo before it is sent, with the send button. */
export class PreviewImage extends BasePage<PreviewImageProps, { params: PreviewImageParams | null }> {
  /**
   * Null until the first frame; `renderPage` then draws the background without a photo.
   */
  override state = { params: null as PreviewImageParams | null };
  private frame: number | null = null;

  override componentDidMount() {
    // The empty object stands for a route without params, so null keeps meaning "not yet copied".
    this.frame = requestAnimationFrame(() => this.setState({ params: this.props.route?.params ?? {} }));
  }

  override componentWillUnmount() {
    // Without this the frame callback could call `setState` on an unmounted page.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.sendImageMessage.cancel();
  }

  /**
   * Runs 300 ms after the last press, so a burst of taps sends one message. Falling back to the
   * route params covers a run before the frame has filled the state.
   */
  sendImageMessage = trailingDebounce(() => {
    const p = this.state.params ?? this.props.route?.params ?? {};
    // With no image or no callback nothing is sent and the page stays open. Otherwise missing
    // texts become empty strings and a missing avatar becomes null, as `ImageMessageData` allows
    // no undefined there.
    if (!p.image || typeof p.sendImageMessage !== 'function') return;
    p.sendImageMessage({
      name: p.name ?? '',
      content: '',
      file: p.image,
      userId: p.userId ?? '',
      avatar: p.avatar ?? null,
    });
    this.props.navigation?.goBack();
  }, SEND_DEBOUNCE_MS);

  override renderHeaderComponent(): ReactNode {
    return <PageHeader title={chatI18n.t('PREVIEW_IMAGE')} />;
  }

  override renderPage(): ReactNode {
    const p = this.state.params;
    const uri = p?.image?.uri;
    // Only an explicit false hides the bar; a missing value counts as true. It is read from the
    // props, not the state, so the button is there from the first render, before the photo.
    const sendBtn = (this.props.route?.params?.sendBtn ?? true) !== false;
    const { colors, whiteColor } = ChatTheme.theme;
    return (
      <View style={[styles.body, { backgroundColor: ThemePalettes.element.colors.blackColor }]} testID="previewImage">
        {uri ? (
          <Image source={{ uri }} style={styles.photo} resizeMode="contain" role="img" aria-label="Photo" />
        ) : null}
        {sendBtn ? (
          <View style={styles.bar}>
            <Pressable
              role="button"
              aria-label={chatI18n.t('SEND')}
              onPress={() => this.sendImageMessage()}
              style={({ pressed }) => [
                styles.send,
                { backgroundColor: colors.primary },
                pressed && { opacity: BaseStyles.btnOpacity },
              ]}
            >
              <Ionicons name="paper-plane" size={24} color={whiteColor} />
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  photo: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    backgroundColor: '#00000080',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  send: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
});
