import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { alertService } from '../../../../platform/alert';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { ZoomableGallery } from '../../../../platform/gallery/ZoomableGallery';
import { createLogger, detach } from '../../../../platform/logger';
import { permissions } from '../../../../platform/permissions';
import { chatI18n } from '../../core/i18n/chatI18n';
import { mediaCacheService } from '../../core/media/mediaCacheService';
import { chatServiceUrl } from '../../core/media/mediaSource';
import { dataCenter } from '../../core/stores/DataCenter';
import { toastService } from '../../core/utils/toast';
import { actionSheetService } from '../../kit/actionSheetService';
import { BackButton } from '../../kit/BackButton';
import { HeaderBar } from '../../kit/elements/HeaderBar';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';

const log = createLogger('ImageViewer ->');

export interface ImageViewerParams {
  data?: { image?: string };
  index?: number;
  type?: string;
}

export interface ImageViewerProps extends BasePageProps {
  route?: { name: string; key?: string; params?: ImageViewerParams & Record<string, unknown> };
}

/** Keeps a copy of the picture in the media cache, after the storage permission on Android. */
export async function downloadImage(image: string | undefined): Promise<void> {
  // Only the chat service's pictures are fetched; a device file or another host is no save.
  if (!chatServiceUrl(image)) {
    log.warn('save image refused: not a chat service address');
    toastService.show(chatI18n.t('ERROR_MESSAGE.SAVE_IMAGE_FAILED'));
    return;
  }
  if (deviceInfo.os() === 'android') {
    const answer = await permissions
      .request('storageWrite', {
        title: chatI18n.t('PERMISSION.REJECT_WRITE_EXTERNAL_STORAGE'),
        message: chatI18n.t('PERMISSION.REJECT_WRITE_EXTERNAL_STORAGE'),
        buttonNegative: chatI18n.t('CANCEL'),
        buttonPositive: chatI18n.t('CONFIRM'),
      })
      .catch(() => 'denied' as const);
    if (answer !== 'granted') {
      toastService.show(chatI18n.t('PERMISSION.REJECT_WRITE_EXTERNAL_STORAGE'));
      return;
    }
  }
  try {
    const copy = await mediaCacheService.cacheMedia(image ?? '');
    // No copy (an address the cache will not fetch) is a failed save, not a silent one.
    toastService.show(chatI18n.t(copy ? 'SUCCESS_MESSAGE.SAVE_PHOTO_SUCCESS' : 'ERROR_MESSAGE.SAVE_IMAGE_FAILED'));
  } catch (error) {
    log.warn('save image failed', (error as Error)?.message);
    toastService.show(chatI18n.t('ERROR_MESSAGE.SAVE_IMAGE_FAILED'));
  }
}

/** Pictures full screen with zoom and paging; other than avatars, with a menu to keep a copy. */
class ImageViewerPage extends BasePage<ImageViewerProps, { index: number }> {
  override state = { index: 0 };

  override componentDidMount() {
    this.setState({ index: this.props.route?.params?.index ?? 0 });
  }

  private get isAvatar() {
    return (this.props.route?.params?.type ?? '') === 'avatar';
  }

  confirmSave = () =>
    alertService.alert(chatI18n.t('CONFIRM_SAVE_IMAGE'), undefined, [
      { text: chatI18n.t('CLOSE'), style: 'cancel' },
      {
        text: chatI18n.t('SAVE'),
        onPress: () => detach(downloadImage(this.props.route?.params?.data?.image), log, 'download'),
      },
    ]);

  private showActionNavigationRightActionView(): ReactNode {
    const label = chatI18n.t('SAVE_TO_LOCAL');
    const openMenu = () => actionSheetService.showChoices([{ label, onPress: this.confirmSave }], chatI18n.t('CANCEL'));
    return (
      <Pressable role="button" accessibilityLabel={label} onPress={openMenu} hitSlop={8}>
        <MaterialIcons name="more-vert" size={26} color="white" />
      </Pressable>
    );
  }

  override renderHeaderComponent(): ReactNode {
    const { darkColor, colors } = ChatTheme.theme;
    return (
      <HeaderBar
        leftComponent={<BackButton onPress={() => this.props.navigation?.goBack()} />}
        centerComponent={
          <Text role="heading" style={styles.title}>
            {this.isAvatar ? '' : chatI18n.t('PREVIEW_IMAGE')}
          </Text>
        }
        rightComponent={this.isAvatar ? null : this.showActionNavigationRightActionView()}
        containerStyle={{ backgroundColor: this.isAvatar ? darkColor : colors.primary, borderBottomWidth: 0 }}
      />
    );
  }

  override renderPage(): ReactNode {
    return (
      <SafeAreaView style={styles.body} edges={['left', 'right']} testID="imageViewer.screen">
        <ZoomableGallery
          imageUrls={dataCenter.imageMessages}
          // The pager scrolls to its first page once; later changes of the index are its own swipes.
          initialIndex={this.props.route?.params?.index ?? 0}
          width={Dimensions.get('window').width}
          onIndexChange={(index) => this.setState({ index })}
        />
      </SafeAreaView>
    );
  }
}

export const ImageViewer = observer(ImageViewerPage);

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'black' },
  title: { color: 'white', fontSize: 18 },
});
