/*
 * Shows one video full screen with a single button under it, and the route params decide whether
 * that button sends the video or saves it. Sending goes through the debounced one-shot action,
 * which hands the video to the caller's callback and then leaves the screen. Saving runs on this
 * page, keeps it open, and reports its outcome in a toast. The saving flag disables the button
 * while the file is being written.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { mediaLibrary } from '../../../../platform/mediaLibrary';
import { FilePlayer } from '../../../../platform/video';
import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import { BasePage, type BasePageProps } from '../../shell/page/BasePage';
import { ChatTheme } from '../../shell/theme/ChatTheme';
import { sendOnce } from './sendOnce';

const log = createLogger('PreviewVideo ->');

export type PreviewVideoParams = {
  video?: { uri: string; size?: number; type?: string; name?: string; thumbnail?: string; duration?: number };
  name?: string;
  userId?: string;
  avatar?: string;
  sendBtn?: boolean;
  sendVideoMessage?: (data: Record<string, unknown>) => void;
};

interface Props extends BasePageProps {
  route?: { name: string; params?: PreviewVideoParams };
}

/** A video: before sending it, or, opened from a message, to watch it and save it to the gallery. */
class PreviewVideoPage extends BasePage<Props, { saving: boolean }> {
  override state = { saving: false };

  private readonly send = sendOnce(() => {
    // Params are read when the action fires, 300 ms after the last tap, not when the button is
    // pressed.
    const params = this.props.route?.params ?? {};
    params.sendVideoMessage?.({ name: params.name, file: params.video, userId: params.userId, avatar: params.avatar });
    this.props.navigation?.goBack();
  });

  override componentWillUnmount() {
    // Leaving within the 300 ms wait drops the pending send; otherwise the timer would still send
    // the video and call goBack after this screen had gone.
    this.send.cancel();
  }

  override centerComponent() {
    return this.props.route?.params?.name ?? chatI18n.t('REPLY.VIDEO_MESSAGE');
  }

  save = async () => {
    const uri = this.props.route?.params?.video?.uri;
    // Without a uri there is nothing to save, and a save already in progress is not started again.
    if (!uri || this.state.saving) return;
    this.setState({ saving: true });
    try {
      await mediaLibrary.saveToLibrary(uri.replace(/^file:\/\//i, ''));
      toastService.show(chatI18n.t('SUCCESS_MESSAGE.SAVE_VIDEO_SUCCESS', { defaultValue: 'Video saved' }));
    } catch (error) {
      log.info('video not saved', (error as Error)?.name);
      toastService.show(chatI18n.t('ERROR_MESSAGE.SAVE_VIDEO_FAILED', { defaultValue: 'Unable to save the video' }));
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again.
      this.setState({ saving: false });
    }
  };

  override renderPage(): ReactNode {
    const params = this.props.route?.params ?? {};
    const { colors, whiteColor } = ChatTheme.theme;
    // Sending needs a callback and a sendBtn that is not false. An undefined sendBtn with a
    // callback still sends; with no callback the button saves.
    const sending = params.sendBtn !== false && !!params.sendVideoMessage;
    const label = sending ? chatI18n.t('SEND') : chatI18n.t('SAVE');
    return (
      <View style={styles.body} testID="previewVideo">
        {params.video?.uri ? <FilePlayer source={params.video.uri} style={styles.player} /> : null}
        <Pressable
          role="button"
          accessibilityLabel={label}
          disabled={this.state.saving}
          onPress={sending ? this.send.press : () => detach(this.save(), log, 'save')}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: whiteColor }]}>{label}</Text>
        </Pressable>
      </View>
    );
  }
}

export const PreviewVideo = observer(PreviewVideoPage);

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'black' },
  player: { flex: 1 },
  button: { margin: 20, borderRadius: 22, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16 },
});
