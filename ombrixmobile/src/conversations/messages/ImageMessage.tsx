import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Dimensions, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverableModal } from '../../kit/CoverableModal';

import { alertService } from '../../../../platform/alert';
import { ZoomableGallery } from '../../../../platform/gallery/ZoomableGallery';
import { createLogger, detach } from '../../../../platform/logger';
import { mediaLibrary } from '../../../../platform/mediaLibrary';
import { databaseOf } from '../../core/database/chatAccess';
import { and, eq } from '../../core/database/predicate';
import { chatI18n, joinTexts } from '../../core/i18n/chatI18n';
import { MessageObject, type MessageSource } from '../../core/models/MessageObject';
import { MessageType } from '../../core/models/valueSets';
import { formatSizeUnits } from '../../core/media/files';
import { toastService } from '../../core/utils/toast';
import { ElementImage } from '../../kit/avatars';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { BaseMessageContent, type MessageContentProps } from './BaseMessageContent';
import { checkCache, displayUri, fetchIntoCache, sourceOf } from './mediaAccess';
import { previewDataUri, thumbnailBox, type ImageSize, type MediaSource } from './mediaRules';

const log = createLogger('ImageMessage ->');
const SAVE_DEBOUNCE_MS = 1000;
const VIEWER_TOAST_MS = 1500;

export interface ImageMessageProps extends MessageContentProps {
  blockPreviewAfterPress?: boolean;
}

interface ImageContent {
  image?: unknown;
  previewImage?: unknown;
  imageSize?: ImageSize;
  fileSize?: unknown;
}

/** One page of the viewer. */
export interface ViewerEntry {
  url: string;
  source: MediaSource | null;
  id: string;
  conversationId: string;
  existed: boolean;
  /** The cached file, for saving to the gallery. */
  path: string | null;
  width?: number;
  height?: number;
}

interface State {
  visible: boolean;
  progress: number;
  downloading: boolean;
  images: ViewerEntry[];
  index: number;
  currentImageHaveCache: boolean;
  cachedImageUri: string | null;
  loadEnd: boolean;
  saving: boolean;
  viewerToast: string | null;
}

const contentOf = (message: MessageObject): ImageContent => {
  const content = message.content;
  return content && typeof content === 'object' ? (content as ImageContent) : {};
};

/** A picture message: its preview until the picture is cached, then the picture; a full-screen pager. */
class ImageMessageView extends BaseMessageContent<ImageMessageProps, State> {
  override state: State = {
    visible: false,
    progress: 0,
    downloading: false,
    images: [],
    index: 0,
    currentImageHaveCache: false,
    cachedImageUri: null,
    loadEnd: false,
    saving: false,
    viewerToast: null,
  };

  private mounted = false;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount() {
    this.mounted = true;
    detach(
      this.isMediaCached(this.source()).then((check) => {
        this.update({ currentImageHaveCache: check.cached, cachedImageUri: check.path, loadEnd: true });
        if (!check.cached) detach(this.tryAutoDownloadImage(), log, 'auto download');
      }),
      log,
      'media view',
    );
  }

  override componentDidUpdate(previous: ImageMessageProps) {
    if (contentOf(previous.message).image !== contentOf(this.props.message).image)
      detach(this.tryAutoDownloadImage(), log, 'media view');
  }

  override componentWillUnmount() {
    this.mounted = false;
    if (this.saveTimer) clearTimeout(this.saveTimer);
    if (this.toastTimer) clearTimeout(this.toastTimer);
  }

  // Resolves once the state is in: the steps of a download read what the step before stored.
  private settle(state: Partial<State>): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => this.setState(state as State, resolve));
  }

  private update(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  private source() {
    return sourceOf(this.core, this.props.message, contentOf(this.props.message).image);
  }

  isMediaCached = (source: MediaSource | null) => checkCache(source);

  tryAutoDownloadImage = async () => {
    if (this.props.disable) return;
    if (await this.core.appStore.isAutoDownload()) await this.downloadAndCacheSelfImage(false);
  };

  onComponentPress = () => {
    if (!this.onPress()) return;
    if (this.state.currentImageHaveCache) detach(this.previewImage(), log, 'media view');
    else if (!this.state.downloading)
      detach(this.downloadAndCacheSelfImage(!this.props.blockPreviewAfterPress), log, 'media view');
  };

  downloadAndCacheSelfImage = async (openViewer: boolean) => {
    if (this.props.disable) return;
    this.update({ downloading: true });
    const check = await this.isMediaCached(this.source());
    if (check.cached) {
      await this.settle({ currentImageHaveCache: true, cachedImageUri: check.path, downloading: false });
      if (openViewer) await this.previewImage(true);
      return;
    }
    await this.getConversationImages();
    await this.downloadImage(async (ok) => {
      if (!ok) return;
      const again = await this.isMediaCached(this.source());
      await this.settle({ currentImageHaveCache: again.cached, cachedImageUri: again.path });
      if (openViewer && again.cached) await this.previewImage(true);
    });
  };

  downloadImage = async (done?: (ok: boolean) => void | Promise<void>) => {
    const entry = this.state.images[this.state.index];
    this.update({ downloading: true });
    if (!entry?.source) {
      this.update({ downloading: false, progress: 0 });
      toastService.show(chatI18n.t('ERROR_MESSAGE.SAVE_IMAGE_FAILED'));
      await done?.(false);
      return;
    }
    // The media cache is the app's own folder: no storage permission is needed to fill it.
    try {
      const path = await fetchIntoCache(
        entry.source,
        (url, type, kind, conversationId) => this.checkAndDecryptMessageFile(url, type, kind, conversationId),
        { kind: 'IMAGE', type: MessageType.IMAGE, conversationId: entry.conversationId },
        (fraction) => this.update({ progress: Math.trunc(fraction * 100) }),
      );
      const images = this.state.images.map((e) =>
        e.id === entry.id
          ? { ...e, existed: true, path, url: displayUri(path), width: undefined, height: undefined }
          : e,
      );
      await this.settle({ images, downloading: false, progress: 100 });
      await done?.(true);
      if (this.state.visible) this.showViewerToast(chatI18n.t('SUCCESS_MESSAGE.DOWNLOAD_SUCCESS'));
    } catch (error) {
      log.info('image download failed', entry.id, (error as Error)?.name);
      this.update({ downloading: false, progress: 0 });
      toastService.show(chatI18n.t('ERROR_MESSAGE.SAVE_IMAGE_FAILED'));
      await done?.(false);
    }
  };

  previewImage = async (known = this.state.currentImageHaveCache) => {
    if (!known) return;
    const check = await this.isMediaCached(this.source());
    if (!check.cached) return;
    await this.getConversationImages();
    this.update({ visible: true, currentImageHaveCache: true, cachedImageUri: check.path });
  };

  getConversationImages = async () => {
    const { message } = this.props;
    let rows: MessageSource[] = [];
    try {
      rows = databaseOf(this.core.appStore.mainRealm).objects('Message', {
        where: and(eq('conversationId', message.conversationId), eq('type', MessageType.IMAGE), eq('deletedAt', null)),
        sort: { field: 'createdAt', descending: false },
      }) as MessageSource[];
    } catch (error) {
      log.warn('conversation images not read', (error as Error)?.name);
    }
    const { width, height } = Dimensions.get('window');
    const images: ViewerEntry[] = [];
    for (const row of rows) {
      const item = new MessageObject(this.core.models, row);
      const content = contentOf(item);
      const source = sourceOf(this.core, item, content.image);
      const check = await this.isMediaCached(source);
      images.push(
        check.cached && check.path
          ? {
              url: displayUri(check.path),
              source,
              id: item.id,
              conversationId: item.conversationId,
              existed: true,
              path: check.path,
            }
          : {
              url: previewDataUri(content.previewImage),
              source,
              id: item.id,
              conversationId: item.conversationId,
              existed: false,
              path: null,
              width,
              height: height / 2,
            },
      );
    }
    const at = images.findIndex((e) => e.id === message.id);
    await this.settle({ images, index: at > 0 ? at : 0 });
  };

  private showViewerToast(text: string) {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.update({ viewerToast: text });
    this.toastTimer = setTimeout(() => this.update({ viewerToast: null }), VIEWER_TOAST_MS);
  }

  confirmDownload = () => {
    alertService.alert(chatI18n.t('CONFIRM_SAVE_IMAGE'), '', [
      { text: chatI18n.t('CANCEL'), style: 'cancel' },
      { text: chatI18n.t('CONFIRM'), onPress: this.saveImage },
    ]);
  };

  saveImage = () => {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      detach(this.runSave(), log, 'media view');
    }, SAVE_DEBOUNCE_MS);
  };

  private async runSave() {
    if (this.state.saving) return;
    const path = this.state.images[this.state.index]?.path;
    this.update({ saving: true });
    const say = (text: string) => (this.state.visible ? this.showViewerToast(text) : toastService.show(text));
    try {
      if (!path) throw new Error('the picture is not on the device');
      await mediaLibrary.saveToLibrary(path);
      say(chatI18n.t('SUCCESS_MESSAGE.SAVE_PHOTO_SUCCESS'));
    } catch (error) {
      log.info('image not saved to the gallery', (error as Error)?.name);
      toastService.show(chatI18n.t('ERROR_MESSAGE.SAVE_IMAGE_FAILED'));
    } finally {
      this.update({ saving: false });
    }
  }

  onCancel = () => this.update({ visible: false });

  renderPreviewImageFooter = (index: number): ReactNode => {
    const entry = this.state.images[index];
    if (!entry) return null;
    const { colors } = ChatTheme.theme;
    const label = joinTexts(chatI18n.t(entry.existed ? 'SAVE' : 'DOWNLOAD'), chatI18n.t('REPLY.IMAGE_MESSAGE'));
    const disabled = entry.existed && this.state.saving;
    return (
      <View style={[styles.footer, { width: Dimensions.get('window').width }]}>
        <Pressable
          role="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={entry.existed ? this.confirmDownload : () => detach(this.downloadImage(), log, 'media view')}
          style={[styles.footerButton, { borderColor: colors.primary }, disabled && styles.dim]}
        >
          <Text style={[styles.footerText, { color: colors.primary }]}>{label}</Text>
        </Pressable>
      </View>
    );
  };

  private renderViewer() {
    const { visible, images, index, downloading, progress, viewerToast } = this.state;
    const ios = Platform.OS === 'ios';
    return (
      <CoverableModal transparent visible={visible} animationType="fade" onRequestClose={this.onCancel}>
        <View style={[styles.backdrop, ios ? styles.iosInset : styles.androidInset]} testID="imageMessage.viewer">
          {images.length && !downloading ? (
            <ZoomableGallery
              imageUrls={images}
              initialIndex={index}
              width={Dimensions.get('window').width}
              height={Dimensions.get('window').height - (ios ? 120 : 40)}
              pageColor="transparent"
              onIndexChange={(next) => this.update({ index: next })}
              onSwipeDown={this.onCancel}
              renderFooter={this.renderPreviewImageFooter}
            />
          ) : (
            <View style={styles.waiting}>
              {downloading ? (
                <>
                  <ActivityIndicator color="white" />
                  <Text style={styles.progress}>{`${progress}%`}</Text>
                </>
              ) : null}
            </View>
          )}
          <Pressable
            role="button"
            accessibilityLabel={chatI18n.t('BACK', { defaultValue: 'Back' })}
            onPress={this.onCancel}
            style={[styles.back, { top: ios ? 40 : 10 }]}
            hitSlop={10}
          >
            <MaterialCommunityIcons name="arrow-left" size={28} color="white" />
          </Pressable>
          {viewerToast ? (
            <View style={styles.viewerToast} pointerEvents="none">
              <Text style={styles.viewerToastText}>{viewerToast}</Text>
            </View>
          ) : null}
        </View>
      </CoverableModal>
    );
  }

  override render(): ReactNode {
    const { message, disable, resize } = this.props;
    const content = contentOf(message);
    const box = thumbnailBox(content.imageSize, disable, resize ?? 1);
    const { cachedImageUri, loadEnd, currentImageHaveCache, downloading } = this.state;
    const uri = cachedImageUri ? displayUri(cachedImageUri) : previewDataUri(content.previewImage);
    const Container = this.component;
    const label = chatI18n.t('REPLY.IMAGE_MESSAGE');
    return (
      <>
        <Container
          onPress={this.onComponentPress}
          onLongPress={this.onLongPress}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          <View style={[styles.box, { width: box.width, height: box.height }]} testID="imageMessage">
            {uri ? <ElementImage source={{ uri }} style={styles.picture} /> : null}
            {loadEnd && !currentImageHaveCache ? (
              <View style={styles.veil} testID="imageMessage.veil">
                {downloading ? (
                  <ActivityIndicator color="white" />
                ) : (
                  <>
                    <MaterialCommunityIcons name="cloud-download-outline" size={50} color="white" />
                    <Text style={styles.size}>{formatSizeUnits(Number(content.fileSize) || 0)}</Text>
                  </>
                )}
              </View>
            ) : null}
          </View>
        </Container>
        {disable ? null : this.renderViewer()}
      </>
    );
  }
}

export const ImageMessage = observer(ImageMessageView);

const styles = StyleSheet.create({
  box: { borderRadius: 5, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', resizeMode: 'cover' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF55',
    opacity: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  size: { fontSize: 17, color: 'white' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)' },
  iosInset: { paddingTop: 80, paddingBottom: 40 },
  androidInset: { paddingTop: 40 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  progress: { color: 'white', fontSize: 14 },
  back: { position: 'absolute', left: 10, padding: 4 },
  footer: { position: 'absolute', bottom: 30, paddingHorizontal: 20, alignItems: 'center' },
  footerButton: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 18, paddingVertical: 10 },
  footerText: { fontSize: 16 },
  dim: { opacity: 0.5 },
  viewerToast: {
    position: 'absolute',
    bottom: 130,
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  viewerToastText: { color: 'white', fontSize: 14 },
});
