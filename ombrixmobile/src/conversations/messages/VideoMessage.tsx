/*
 * Draws a video message as a tile and takes a tap through download to playback. After mounting,
 * and when the file changes, the cache is checked; a missing video may then be downloaded at once
 * if the app's setting allows it. Two state flags steer both sides: the tile's icon or spinner,
 * and whether a tap downloads or opens the preview. The file may be a record with its own `uri` or
 * a text address, and only the text address goes through the cache.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { mediaCacheService } from '../../core/media/mediaCacheService';
import type { MessageObject } from '../../core/models/MessageObject';
import { SendStatus } from '../../core/models/valueSets';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { formatSizeUnits } from '../../core/media/files';
import { toastService } from '../../core/utils/toast';
import { ElementImage } from '../../kit/avatars';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { BaseMessageContent, type MessageContentProps } from './BaseMessageContent';
import { checkCache, displayUri, fetchIntoCache, sourceOf } from './mediaAccess';
import { formatDuration, videoTileSize } from './mediaRules';

const log = createLogger('VideoMessage ->');

interface VideoContent {
  file?: unknown;
  thumbnail?: unknown;
  duration?: unknown;
  fileSize?: unknown;
  fileType?: unknown;
}

/**
 * `isCached` picks the icon and what a tap does; `caching` puts a spinner in place of the tile of
 * a sent message.
 */
interface State {
  isCached: boolean;
  caching: boolean;
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const contentOf = (message: MessageObject): VideoContent => {
  const content = message.content;
  return content && typeof content === 'object' ? (content as VideoContent) : {};
};
/**
 * Tells the two forms of a file apart: a record comes back as it is, a text address or nothing
 * gives null.
 */
const recordOf = (file: unknown) =>
  file && typeof file === 'object' ? (file as { uri?: unknown; duration?: unknown }) : null;

/** A video message: a 4:3 tile with its frame and length; a tap downloads, then plays. */
class VideoMessageView extends BaseMessageContent<MessageContentProps, State> {
  override state: State = { isCached: false, caching: false };
  private mounted = false;

  get tile() {
    return videoTileSize(this.props.resize ?? 1, this.props.disable);
  }

  get duration(): number {
    const content = contentOf(this.props.message);
    // A missing or non-numeric length turns into NaN and falls through to the next choice: no
    // length in the content and "12" in the file record gives 12, and neither gives 0.
    return Number(content.duration) || Number(recordOf(content.file)?.duration) || 0;
  }

  override componentDidMount() {
    this.mounted = true;
    detach(this.checkVideoIsCached(true), log, 'media view');
  }

  override componentDidUpdate(previous: MessageContentProps) {
    const before = contentOf(previous.message).file;
    const now = contentOf(this.props.message).file;
    // Files are compared by identity, so a new record object in place of an old one looks like a
    // change; that case is left out. A record replaced by a text address does start a check.
    if (before !== now && !(recordOf(before) && recordOf(now)))
      detach(this.checkVideoIsCached(true), log, 'media view');
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Cache checks and downloads may finish after the view has gone, so their state changes pass
   * through here and are dropped once it is unmounted.
   */
  private update(state: Partial<State>) {
    if (this.mounted) this.setState(state as State);
  }

  /**
   * Null when the file is a record or is missing, so callers have to allow for having no source.
   */
  private source() {
    const file = contentOf(this.props.message).file;
    return typeof file === 'string' ? sourceOf(this.core, this.props.message, file) : null;
  }

  checkVideoIsCached = async (allowAuto: boolean) => {
    const file = contentOf(this.props.message).file;
    if (recordOf(file)) return;
    const check = await checkCache(this.source());
    this.update({ isCached: check.cached });
    // The setting is asked for last, and only for an enabled message whose video is not cached.
    if (allowAuto && !check.cached && !this.props.disable && (await this.core.appStore.isAutoDownload()))
      await this.cacheVideo();
  };

  cacheVideo = async () => {
    if (this.props.disable) return;
    this.update({ caching: true });
    const content = contentOf(this.props.message);
    // A record has no address to download from, so the spinner is taken away again and nothing is
    // fetched.
    if (recordOf(content.file)) {
      this.update({ caching: false });
      return;
    }
    try {
      await fetchIntoCache(
        this.source(),
        (url, type, kind, conversationId) => this.checkAndDecryptMessageFile(url, type, kind, conversationId),
        { kind: 'VIDEO', type: String(content.fileType ?? ''), conversationId: this.props.message.conversationId },
      );
      this.update({ isCached: true, caching: false });
    } catch (error) {
      log.info('video download failed', this.props.message.id, (error as Error)?.name);
      toastService.show(chatI18n.t('ERROR_MESSAGE.FILE_DOWNLOAD_ERROR'));
      this.update({ caching: false });
    }
  };

  onVideoPress = async () => {
    if (!this.onPress() || this.props.disable) return;
    // The tap that downloads does not go on to play; once the video is cached, a further tap opens
    // the preview.
    if (!this.state.isCached) {
      await this.cacheVideo();
      return;
    }
    const source = this.source();
    if (!source) return;
    try {
      // A local source is played from its own address; otherwise the media cache supplies the
      // path, and an empty answer ends the tap quietly.
      const path = source.kind === 'local' ? source.uri : await mediaCacheService.cacheMedia(source.link);
      if (!path) return;
      ChatNavigationService.navigate('PreviewVideo', { video: { uri: displayUri(path) }, sendBtn: false });
    } catch (error) {
      log.info('cached video not opened', (error as Error)?.name);
    }
  };

  private thumbnailUri(): string | null {
    const thumbnail = contentOf(this.props.message).thumbnail;
    if (typeof thumbnail !== 'string' || !thumbnail) return null;
    // A thumbnail is either a web address, matched in upper or lower case, or taken to be bare
    // base64 data, which needs the `data:` prefix before it can be shown as an image.
    return /^https?:\/\//i.test(thumbnail) ? thumbnail : `data:image/jpg;base64,${thumbnail}`;
  }

  cacheAndPlayIcon = (): ReactNode => {
    const { width, height } = this.tile;
    // A disabled tile gets the play icon and no size even when the video is not cached, because a
    // download cannot be started from it.
    const cachedOrDisabled = this.state.isCached || this.props.disable;
    const uri = this.thumbnailUri();
    return this.renderTile(
      uri,
      cachedOrDisabled ? 'play-circle-outline' : 'cloud-download-outline',
      cachedOrDisabled ? null : formatSizeUnits(Number(contentOf(this.props.message).fileSize) || 0),
      width,
      height,
    );
  };

  /**
   * Without an address the dark tile background shows through, and a null or empty title leaves
   * the icon on its own.
   */
  private renderTile(uri: string | null, icon: IconName, title: string | null, width: number, height: number) {
    return (
      <View style={[styles.tile, { width, height }]} testID="videoMessage.tile">
        {uri ? <ElementImage source={{ uri }} style={styles.fill} /> : null}
        <View style={styles.shade}>
          <MaterialCommunityIcons name={icon} size={50} color="white" testID={`videoMessage.icon.${icon}`} />
          {title ? <Text style={styles.title}>{title}</Text> : null}
        </View>
      </View>
    );
  }

  /**
   * The length is drawn after the tile or the spinner, so it stays visible during a download.
   */
  renderSendVideoView = (): ReactNode => {
    const { width, height } = this.tile;
    return (
      <View style={[styles.box, { width, height, backgroundColor: ChatTheme.theme.backgroundColor }]}>
        {this.state.caching ? <ActivityIndicator size="small" style={styles.centre} /> : this.cacheAndPlayIcon()}
        <Text style={styles.length}>{formatDuration(this.duration)}</Text>
      </View>
    );
  };

  renderUnsentVideoView = (): ReactNode => {
    const { sendStatus } = this.props.message;
    // While the message is being sent the spinner stands alone, without a tile around it.
    if (sendStatus === SendStatus.SENDING) return <ActivityIndicator size="small" />;
    const local = sourceOf(this.core, this.props.message, recordOf(contentOf(this.props.message).file)?.uri);
    const { width, height } = this.tile;
    // Only an address that resolves to a local source is used as the picture; otherwise the tile
    // has just the alert icon.
    const uri = local?.kind === 'local' ? local.uri : null;
    return this.renderTile(uri, 'alert-circle-outline', null, width, height);
  };

  override render(): ReactNode {
    const Container = this.component;
    const { disable, message } = this.props;
    // `disable` is tested before the send status, so a disabled message that is still being sent
    // shows the plain tile and not the spinner.
    const body = disable
      ? this.cacheAndPlayIcon()
      : message.sendStatus === SendStatus.SENT
        ? this.renderSendVideoView()
        : this.renderUnsentVideoView();
    return (
      <Container
        onPress={() => detach(this.onVideoPress(), log, 'media view')}
        onLongPress={this.onLongPress}
        accessibilityRole="button"
        accessibilityLabel={chatI18n.t('REPLY.VIDEO_MESSAGE')}
      >
        <View testID="videoMessage">{body}</View>
      </Container>
    );
  }
}

export const VideoMessage = observer(VideoMessageView);

/**
 * `fill` and `shade` are both absolute, so their order in the tile puts the shade and its icon
 * over the picture. `length` is placed against the lower right corner of the surrounding box.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 5, overflow: 'hidden' },
  tile: { borderRadius: 5, overflow: 'hidden', backgroundColor: '#333333' },
  fill: { width: '100%', height: '100%', position: 'absolute' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: 'white', fontSize: 16, fontWeight: '300' },
  centre: { flex: 1 },
  length: { position: 'absolute', bottom: 10, right: 10, color: 'white' },
});
