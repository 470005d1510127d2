/*
 * Plays one video full screen in either of two roles chosen by `sendBtn`. To send, the player
 * waits for the user and the header button passes the video, with its length if known, to the
 * caller's `sendVideoMessage` and closes the page. For a received video, playback starts by itself
 * and the header button asks for confirmation before saving through `mediaLibrary`. The player
 * appears one frame after mounting, when the state receives the uri, and that same uri is the one
 * saved.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertService } from '../../../../platform/alert';
import { createLogger } from '../../../../platform/logger';
import { mediaLibrary } from '../../../../platform/mediaLibrary';
import { FilePlayer } from '../../../../platform/video';
import { chatI18n } from '../../core/i18n/chatI18n';
import { toastService } from '../../core/utils/toast';
import { BackButton } from '../../kit/BackButton';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { PageHeader } from '../../kit/page/PageHeader';
import { BaseStyles } from '../../kit/theme/BaseStyles';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { ThemePalettes } from '../../kit/theme/ThemePalettes';
import type { VideoFile, VideoMessageData } from '../messageData';
import { trailingDebounce } from '../../kit/trailingDebounce';
import { SEND_DEBOUNCE_MS } from './PreviewImage';

const log = createLogger('PreviewVideo ->');
export const SAVE_DEBOUNCE_MS = 1000;

export type PreviewVideoParams = {
  video?: VideoFile;
  sendBtn?: boolean;
  name?: string;
  userId?: string;
  avatar?: string | null;
  sendVideoMessage?: (data: VideoMessageData) => void;
};

interface PreviewVideoProps extends BasePageProps {
  route?: { name: string; params?: PreviewVideoParams };
}

interface PreviewVideoState {
  uri: string | null;
  saving: boolean;
}

/** A video before it is sent, or a received one with a button that saves it to the camera roll. */
export class PreviewVideo extends BasePage<PreviewVideoProps, PreviewVideoState> {
  override state: PreviewVideoState = { uri: null, saving: false };
  private frame: number | null = null;
  /**
   * Seconds from the player, undefined until it has loaded. Kept outside the state because nothing
   * on screen depends on it.
   */
  private duration: number | undefined;
  private mounted = false;

  private get params(): PreviewVideoParams {
    return this.props.route?.params ?? {};
  }

  /**
   * Missing counts as true, so a caller showing a received video must pass false explicitly.
   */
  private get sendBtn() {
    return this.params.sendBtn !== false;
  }

  override componentDidMount() {
    this.mounted = true;
    this.frame = requestAnimationFrame(() => this.setState({ uri: this.params.video?.uri ?? null }));
  }

  override componentWillUnmount() {
    this.mounted = false;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    // Leaving within 300 ms of Send, or within 1000 ms of Confirm, cancels that action. A save
    // already handed to `mediaLibrary` goes on and still shows its toast.
    this.sendVideo.cancel();
    this.saveVideo.cancel();
  }

  onLoad = (durationSeconds: number) => {
    this.duration = durationSeconds;
  };

  onError = () => toastService.show(chatI18n.t('ERROR_MESSAGE.PLAY_FAILED'));

  sendVideo = trailingDebounce(() => {
    const { video, sendVideoMessage, name, userId, avatar } = this.params;
    if (!video) return;
    // Writes onto the caller's own `video` object, which is also the `file` in the message. If the
    // player has not loaded, the property is left untouched rather than set to undefined.
    if (this.duration !== undefined) video.duration = this.duration;
    // Without a callback there is nothing to hand the video to, so the page stays open.
    if (typeof sendVideoMessage !== 'function') return;
    sendVideoMessage({ name: name ?? '', file: video, userId: userId ?? '', avatar: avatar ?? null });
    this.props.navigation?.goBack();
  }, SEND_DEBOUNCE_MS);

  /**
   * Only the Confirm button leads to `saveVideo`; Cancel has no handler.
   */
  confirmDownload = () =>
    alertService.alert(chatI18n.t('CONFIRM_SAVE_VIDEO'), undefined, [
      { text: chatI18n.t('CANCEL'), style: 'cancel' },
      { text: chatI18n.t('CONFIRM'), onPress: () => this.saveVideo() },
    ]);

  saveVideo = trailingDebounce(() => {
    // The debounce merges quick repeats, but a save may take longer than 1000 ms; `saving` turns
    // away a run that comes while one is still going.
    if (this.state.saving || !this.state.uri) return;
    const uri = this.state.uri;
    this.setState({ saving: true });
    mediaLibrary
      .saveVideo(uri)
      .then(
        (saved) =>
          toastService.show(
            chatI18n.t(saved ? 'SUCCESS_MESSAGE.SAVE_VIDEO_SUCCESS' : 'ERROR_MESSAGE.SAVE_VIDEO_FAILED'),
          ),
        (error: unknown) => {
          // Two kinds of failure end in the same toast: the save resolving to a falsy value, and a
          // rejection, which is also logged. As both handlers sit in one `then`, the rejection is
          // dealt with before `finally`.
          log.warn('saveVideo failed', error);
          toastService.show(chatI18n.t('ERROR_MESSAGE.SAVE_VIDEO_FAILED'));
        },
      )
      .finally(() => {
        // Runs after success and failure alike, so a failed save can be tried again. The page may
        // have closed in the meantime, hence the check.
        if (this.mounted) this.setState({ saving: false });
      });
  }, SAVE_DEBOUNCE_MS);

  override renderHeaderComponent(): ReactNode {
    // One button slot serves both roles: a Send text for a video to send, a download icon for a
    // received one.
    const white = ChatTheme.theme.whiteColor;
    const right = this.sendBtn ? (
      <Pressable
        role="button"
        aria-label={chatI18n.t('SEND')}
        onPress={() => this.sendVideo()}
        style={({ pressed }) => pressed && { opacity: BaseStyles.btnOpacity }}
      >
        <Text style={[styles.sendText, { color: white }]}>{chatI18n.t('SEND')}</Text>
      </Pressable>
    ) : (
      <Pressable role="button" aria-label={chatI18n.t('CONFIRM_SAVE_VIDEO')} onPress={this.confirmDownload} hitSlop={8}>
        <Ionicons name="download-outline" size={26} color={white} />
      </Pressable>
    );
    return (
      <PageHeader
        leftComponent={<BackButton onPress={() => this.props.navigation?.goBack()} />}
        rightComponent={right}
      />
    );
  }

  /**
   * `autoPlay` is the reverse of `sendBtn`: a video to send starts paused, a received one plays at
   * once. No uri means no player, just the black page.
   */
  override renderPage(): ReactNode {
    const { uri } = this.state;
    return (
      <View style={[styles.body, { backgroundColor: ThemePalettes.element.colors.blackColor }]} testID="previewVideo">
        {uri ? (
          <FilePlayer
            source={uri}
            autoPlay={!this.sendBtn}
            ignoreSilentSwitch
            onLoad={this.onLoad}
            onError={this.onError}
            style={styles.player}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  player: { flex: 1 },
  sendText: { fontSize: 16, fontWeight: '600', paddingHorizontal: 4 },
});
