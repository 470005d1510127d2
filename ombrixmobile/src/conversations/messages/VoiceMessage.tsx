/*
 * Shows a voice note with a play or pause control, a position slider and its length, and brings
 * the file into the media cache before playing it. Mounting checks the cache and may start a
 * download; a tap downloads if still needed and then hands the message to the audio manager.
 * Playback status lives in the message's audioState, which views of the same message share, while
 * the component's own state covers just the download and the current play attempt. Unmounting
 * stops playback if this note is the active one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import Slider from '@react-native-community/slider';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { mediaCacheService } from '../../core/media/mediaCacheService';
import { mediaSource } from '../../core/media/mediaSource';
import { MessageType } from '../../core/models/valueSets';
import { getFileExtensionFromPath } from '../../core/media/files';
import { toastService } from '../../core/utils/toast';
import type { AudioManager } from '../../core/voice/AudioManager';
import { ElementAvatar } from '../../kit/avatars';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { heldConversation, ownUserId } from '../../kit/chatCore/dataStoreOf';
import { BaseMessageContent, type MessageContentProps } from './BaseMessageContent';
import { formatClock, voiceLengthMs } from './voiceRules';

const log = createLogger('VoiceMessage ->');

/** The media cache as the view uses it; tests hand in their own. */
export type VoiceMedia = Pick<
  typeof mediaCacheService,
  'isMediaCached' | 'isMediaExist' | 'cacheMedia' | 'cacheLocalMedia'
>;

/**
 * Without audioManager or media, the view uses the core's audio manager and the common media
 * cache.
 */
export interface VoiceMessageProps extends MessageContentProps {
  isReply?: boolean;
  audioManager?: AudioManager;
  media?: VoiceMedia;
}

interface State {
  /**
   * True for a whole play attempt, from the tap until the player call settles; caching covers the
   * download alone, which can also run without a tap.
   */
  isLoading: boolean;
  caching: boolean;
  isCached: boolean;
  cachedVoiceLocalUri: string | null;
}

/**
 * The unknown fields are checked where they are used: file, for one, counts as a cache link only
 * when it is a string.
 */
interface VoiceContent {
  file?: unknown;
  duration?: unknown;
  tempDurationSecond?: unknown;
  fileType?: string;
}

/**
 * Accepts a plain path or a cache entry with a localPath. An empty string counts as no path, so
 * the caller treats the download as failed.
 */
const localPathOf = (result: unknown): string | null => {
  if (typeof result === 'string' && result) return result;
  const path = (result as { localPath?: unknown } | null)?.localPath;
  return typeof path === 'string' && path ? path : null;
};

/** A VOICE message: play control, position slider and length; the file comes into the cache first. */
class VoiceMessageView extends BaseMessageContent<VoiceMessageProps, State> {
  override state: State = { isLoading: false, caching: false, isCached: false, cachedVoiceLocalUri: null };
  /**
   * A plain field rather than state: it changes without a render and can be read after the view is
   * gone.
   */
  private mounted = false;

  private get player(): AudioManager {
    return this.props.audioManager ?? this.core.audioManager;
  }
  private get media(): VoiceMedia {
    return this.props.media ?? mediaCacheService;
  }
  private get content(): VoiceContent {
    return (this.props.message.content ?? {}) as VoiceContent;
  }
  /**
   * Worked out anew on each read from the message and the signed-in user, so a note that goes from
   * SENDING to SENT stops counting as local.
   */
  private get source() {
    return mediaSource(this.props.message, ownUserId(this.core));
  }
  private get isPlaying() {
    return this.props.message.audioState?.status === 'PLAYING';
  }
  /**
   * Joins the shared LOADING status with this view's own flags, so the spinner also covers a
   * download the player knows nothing of.
   */
  private get busy() {
    return this.props.message.audioState?.status === 'LOADING' || this.state.isLoading || this.state.caching;
  }

  /**
   * Downloads and cache checks can finish after unmounting; their state changes are then dropped.
   */
  private set(change: Partial<State>) {
    if (this.mounted) this.setState(change as State);
  }

  override componentDidMount() {
    // Must come before the check, or set would drop its result.
    this.mounted = true;
    this.checkVoiceIsCached(true).catch((error: unknown) => log.warn('cache check failed', error));
  }

  override componentWillUnmount() {
    this.mounted = false;
    // Another view's note keeps playing: only this note's playback ends with its view.
    const active = this.player.activeMessage as { id?: string };
    if (active.id === this.props.message.id) this.stopAudio();
  }

  /** The address the cache keys this note by: the content's own link, once it is the chat service's. */
  private remoteLink(): string | null {
    // Null for the user's own pending file, which needs no download, and for a note whose source
    // is refused. Cache checks and downloads both stop on null.
    const source = this.source;
    if (!source || source.local) return null;
    const file = this.content.file;
    return typeof file === 'string' ? file : null;
  }

  /**
   * Records whether the note is cached and, if allowed, goes on to download it. A disabled view
   * still learns the cache state but does not fetch.
   */
  async checkVoiceIsCached(autoDownload: boolean): Promise<void> {
    const link = this.remoteLink();
    if (!link) return;
    const entry = await this.media.isMediaCached(link);
    // An entry alone is not enough: when its file is gone, the note counts as not cached and can
    // be downloaded again.
    const cached = !!entry && (await this.media.isMediaExist(link));
    this.set({ isCached: cached, cachedVoiceLocalUri: cached && entry ? entry.localPath : null });
    if (!autoDownload || cached || this.props.disable) return;
    // The user's setting is asked last, once a download is both needed and possible.
    if (await this.core.appStore.isAutoDownload()) await this.cacheVoice();
  }

  /**
   * Downloads the note and answers whether a local path came out. Errors are logged and give false
   * instead of a rejection, so callers need only test the result.
   */
  async cacheVoice(): Promise<boolean> {
    if (this.props.disable) return false;
    const link = this.remoteLink();
    if (!link) return false;
    this.set({ caching: true });
    try {
      // Decryption is tried first. If it yields a file, that copy is stored under the note's link;
      // otherwise the link itself is downloaded. Either way later checks find the note by the same
      // link.
      const decrypted = await this.checkAndDecryptMessageFile(
        link,
        this.content.fileType ?? '',
        MessageType.VOICE,
        this.props.message.conversationId,
      );
      const result =
        decrypted.isDecrypted && decrypted.decryptedFile.uri
          ? await this.media.cacheLocalMedia(decrypted.decryptedFile.uri, link)
          : await this.media.cacheMedia(link);
      const path = localPathOf(result);
      if (!path) {
        this.set({ caching: false });
        return false;
      }
      this.set({ isCached: true, caching: false, cachedVoiceLocalUri: path });
      return true;
    } catch (error) {
      log.warn('voice download failed', error instanceof Error ? error.message : 'unknown');
      // Each way out clears caching, or the spinner would stay and playAudio would refuse further
      // taps.
      this.set({ caching: false });
      return false;
    }
  }

  /**
   * Passed to the player so that it can decrypt through this view; the arrow function keeps its
   * "this" when called from there.
   */
  private hook = (file: string, fileType: string, kind: string, conversationId: string) =>
    this.checkAndDecryptMessageFile(file, fileType, kind, conversationId);

  playAudio = async () => {
    // A second tap while the note plays, loads or downloads does nothing.
    if (this.isPlaying || this.busy) return;
    this.set({ isLoading: true });
    try {
      const source = this.source;
      // No allowed source: the user gets a message, and neither the cache nor the player is asked.
      if (!source) {
        log.warn('a voice note without a file it may be played from', { messageId: this.props.message.id });
        toastService.show(chatI18n.t('ERROR_MESSAGE.PLAY_FAILED'));
        return;
      }
      // These go straight to the player with the decrypt hook, skipping this view's cache step:
      // the user's own pending file is already on the device, and an encrypted one is recognised
      // by its address ending in ".encrypted".
      if (source.local || getFileExtensionFromPath(source.address) === 'encrypted') {
        await this.player.play(this.props.message, this.hook);
        return;
      }
      // The download runs only when the note is not cached yet; if it fails, the attempt ends
      // without calling the player.
      if (!this.state.isCached && !(await this.cacheVoice())) return;
      // The player finds the copy just cached under the note's own address.
      await this.player.play(this.props.message, this.hook, true);
    } finally {
      // Runs after the early returns and after errors too, so the control cannot stay on the
      // spinner.
      this.set({ isLoading: false });
    }
  };

  pauseAudio = () => {
    if (this.isPlaying) this.player.pauseAudio();
  };

  stopAudio = () => this.player.stopAudio();

  onSlidingStart = () => this.player.pauseAudio();

  onSlidingComplete = (value: number) => {
    const { message } = this.props;
    // Writes to the message object held by the conversation, falling back to the one in the props
    // when the conversation or message is not found.
    const held =
      heldConversation(this.core, message.conversationId)?.messages.find((m) => m.id === message.id) ?? message;
    // Spreading the old audioState keeps status and duration while only the position changes. The
    // new object is assigned inside a MobX action.
    runInAction(() => (held.audioState = { ...held.audioState, currentTime: value }));
  };

  private onControl = () => {
    // The inherited press handler goes first; when it answers false, the tap is used up and
    // playback stays as it is.
    if (!this.onPress()) return;
    if (this.isPlaying) this.pauseAudio();
    else this.playAudio().catch((error: unknown) => log.warn('play failed', error));
  };

  private renderButton(label: string, testID: string, icon: 'pause-circle' | 'play-circle') {
    return (
      <Pressable
        role="button"
        accessibilityLabel={label}
        testID={testID}
        disabled={this.props.disable}
        onPress={this.onControl}
        style={styles.control}
      >
        <Ionicons name={icon} size={40} color={ChatTheme.theme.grayFontColor} />
      </Pressable>
    );
  }

  /**
   * Playing is tested before busy, so a note that already plays keeps its pause button even while
   * this view's loading flag is still set.
   */
  renderControl() {
    if (this.isPlaying) return this.renderButton(chatI18n.t('PAUSE'), 'voice.pause', 'pause-circle');
    if (this.busy)
      return (
        <View style={styles.control} accessibilityLabel={chatI18n.t('LOADING', { defaultValue: 'Loading' })}>
          <ActivityIndicator size="large" color={ChatTheme.theme.grayFontColor} testID="voice.busy" />
        </View>
      );
    return this.renderButton(chatI18n.t('PLAY'), 'voice.play', 'play-circle');
  }

  override render() {
    const { message, disable, isReply } = this.props;
    const theme = ChatTheme.theme;
    // Before the first playback there may be no audioState. The slider then runs from 0 to 1 at
    // position 0, so its range is never empty.
    const state = message.audioState ?? {};
    const Wrapper = this.component;
    // A disabled view gets no press handlers on its wrapper.
    const wrapperProps = disable ? {} : { onPress: this.onPress, onLongPress: this.onLongPress };
    const sender = message.messageUser as {
      name?: string | null;
      image?: string | null;
      thumbnailImage?: string | null;
    };
    return (
      <Wrapper {...wrapperProps}>
        <View style={styles.row} testID={`voice.${message.id}`}>
          <ElementAvatar title={sender?.name ?? ''} image={sender?.thumbnailImage ?? sender?.image ?? null} size={36} />
          {this.renderControl()}
          <View>
            <Slider
              style={{ width: isReply ? 140 : 155, height: 30 }}
              accessibilityLabel={chatI18n.t('POSITION')}
              testID="voice.slider"
              disabled={disable}
              minimumValue={0}
              maximumValue={Number(state.duration) || 1}
              value={Number(state.currentTime) || 0}
              minimumTrackTintColor={theme.linkColor}
              maximumTrackTintColor={theme.grayFontColor}
              thumbTintColor={theme.linkColor}
              onSlidingStart={this.onSlidingStart}
              onSlidingComplete={this.onSlidingComplete}
            />
            <Text style={[styles.length, { color: theme.grayFontColor }]} testID="voice.length">
              {` ${formatClock(voiceLengthMs(this.content as Parameters<typeof voiceLengthMs>[0]))} `}
            </Text>
          </View>
        </View>
      </Wrapper>
    );
  }
}

/**
 * The observer wrapper renders again when the observed audioState changes, which is how a note
 * stopped by another one returns to its play button.
 */
export const VoiceMessage = observer(VoiceMessageView);

const styles = StyleSheet.create({
  row: { width: 270, maxWidth: '100%', flexDirection: 'row', alignItems: 'center' },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  length: { fontSize: 10, marginLeft: 4 },
});
