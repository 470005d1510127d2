/*
 * Shows a list of image addresses in a zoomable gallery under a black header with a counter and a
 * download button, either as a route or inside a modal. Both variants filter the list first and
 * keep the current page in state, fed by the gallery's index callback; that index drives the
 * counter and picks the address to download. The route takes its token from the injected store and
 * frees the screen rotation while mounted, whereas the modal is given its token as a prop.
 */
import { inject, observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { createLogger, detach } from '../../../platform/logger';
import { screenOrientation } from '../../../platform/screenOrientation';
import { AppImage } from '../images/AppImage';
import { useKitTranslation } from '../i18n/translation';
import { ScreenContainer } from '../screen/ScreenContainer';
import { SelectorModal } from '../selector/SelectorModal';
import { getSafePaddingToStatusBar } from '../styles/StyleConstants';
import { DownloadStore } from './DownloadStore';
import { ZoomableGallery } from './ZoomableGallery';

const log = createLogger('ViewImages ->');

export interface ViewImagesParams {
  imageUrls?: { url: string }[] | null;
  onPressedImageIndex?: number;
  isPreview?: boolean;
  hideIndex?: boolean;
}

/**
 * Takes `unknown` because types are not checked at run time: anything but an array becomes an
 * empty list, and entries without a non-empty string `url` are dropped. The gallery, the counter
 * and the download all index this filtered list.
 */
const urlsOf = (list: unknown): { url: string }[] =>
  Array.isArray(list) ? list.filter((i) => i && typeof i.url === 'string' && i.url !== '') : [];

interface HeaderProps {
  opacity: number;
  index: number;
  count: number;
  hideIndex?: boolean;
  isPreview?: boolean;
  onDownload: () => void;
  downloadButtonStyle?: StyleProp<ViewStyle>;
}

function GalleryHeader({ opacity, index, count, hideIndex, isPreview, onDownload, downloadButtonStyle }: HeaderProps) {
  const t = useKitTranslation();
  // The header grows by the status bar padding so that 50 stays for its content: a padding of 20
  // gives a height of 70.
  const top = getSafePaddingToStatusBar();
  // With the counter hidden an empty view takes its place, because `space-between` would put a
  // lone button at the left edge.
  return (
    <View style={[styles.header, { height: top + 50, paddingTop: top, opacity }]} testID="gallery.header">
      {hideIndex ? <View /> : <Text style={styles.counter}>{`${index + 1}/${count}`}</Text>}
      {isPreview ? null : (
        <Pressable
          role="button"
          accessibilityLabel={t('common:download_file')}
          style={[styles.download, downloadButtonStyle]}
          onPress={onDownload}
        >
          <AppImage imgType="download" style={styles.downloadPicture} />
        </Pressable>
      )}
    </View>
  );
}

interface Session {
  userToken?: string | null;
}

interface ViewImagesProps {
  route?: { params?: ViewImagesParams };
  navigation?: { goBack(): void };
  systemStore?: Session;
}

function ViewImagesScreen({ route, navigation, systemStore }: ViewImagesProps) {
  const t = useKitTranslation();
  const params = route?.params ?? {};
  const imageUrls = urlsOf(params.imageUrls);
  // A missing or fractional index falls back to the first page.
  const start = Number.isInteger(params.onPressedImageIndex) ? (params.onPressedImageIndex as number) : 0;
  const [currentIndex, setCurrentIndex] = useState(start);
  const [opacity, setOpacity] = useState(0.5);
  // The initializer function runs on the first render only, so one store serves the screen for as
  // long as it is mounted.
  const [downloadStore] = useState(() => new DownloadStore(t));

  // The empty dependency list ties the rotation to the screen's lifetime: unlocked on mount,
  // locked to portrait by the cleanup. A rejected call is only logged, so the gallery works
  // without it.
  useEffect(() => {
    screenOrientation.unlockAll().catch(() => log.warn('orientation could not be unlocked'));
    return () => {
      screenOrientation.lockPortrait().catch(() => log.warn('orientation could not be locked'));
    };
  }, []);

  // Undefined for an empty list, in which case a press on the download button does nothing.
  const current = imageUrls[currentIndex];
  return (
    <ScreenContainer onBackPressed={() => navigation?.goBack()} style={styles.black}>
      <ZoomableGallery
        imageUrls={imageUrls}
        initialIndex={start}
        onIndexChange={setCurrentIndex}
        onTap={() => setOpacity((o) => (o === 0 ? 0.5 : 0))}
      />
      <GalleryHeader
        opacity={opacity}
        index={currentIndex}
        count={imageUrls.length}
        hideIndex={params.hideIndex}
        isPreview={params.isPreview}
        onDownload={() => {
          if (current) detach(downloadStore.downloadImage(systemStore?.userToken, [current.url]), log, 'downloadImage');
        }}
      />
    </ScreenContainer>
  );
}

/** The full-screen gallery route: one image a page, zoomable, with a counter and a download button. */
export const ViewImages = inject('systemStore')(observer(ViewImagesScreen));

export interface ViewImagesModalProps extends Omit<ViewImagesParams, 'onPressedImageIndex'> {
  visible?: boolean;
  onDismiss?: () => void;
  initialIndex?: number;
  userToken?: string | null;
  downloadButtonStyle?: StyleProp<ViewStyle>;
}

function GalleryContent({
  imageUrls,
  initialIndex = 0,
  hideIndex,
  isPreview,
  userToken,
  downloadButtonStyle,
}: ViewImagesModalProps) {
  const t = useKitTranslation();
  const urls = urlsOf(imageUrls);
  // Seeded on mount only; afterwards the gallery's callback alone moves it, so a changed
  // `initialIndex` does not touch the counter of mounted content.
  const [index, setIndex] = useState(initialIndex);
  const [downloadStore] = useState(() => new DownloadStore(t));
  return (
    <View style={[styles.fill, styles.black]}>
      <ZoomableGallery imageUrls={urls} initialIndex={initialIndex} onIndexChange={setIndex} />
      <GalleryHeader
        opacity={0.5}
        index={index}
        count={urls.length}
        hideIndex={hideIndex}
        isPreview={isPreview}
        downloadButtonStyle={downloadButtonStyle}
        onDownload={() => {
          if (urls[index]) detach(downloadStore.downloadImage(userToken, [urls[index].url]), log, 'downloadImage');
        }}
      />
    </View>
  );
}

/** The same gallery in the kit's slide-up modal, for screens that stay on their stack. */
export function ViewImagesModal({ visible, onDismiss, ...content }: ViewImagesModalProps) {
  // While hidden the view is null, so no gallery content is built until the modal is shown.
  return (
    <SelectorModal visible={visible} onDismiss={onDismiss} view={visible ? <GalleryContent {...content} /> : null} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  black: { backgroundColor: 'black' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'black',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 40,
    paddingRight: 20,
  },
  counter: { color: 'white', fontSize: 16 },
  download: { padding: 5 },
  downloadPicture: { width: 25, height: 25 },
});
