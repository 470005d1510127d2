import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { fileSystem } from '../../../platform/fileSystem';
import { linking } from '../../../platform/linking';
import { createLogger, detach } from '../../../platform/logger';
import { shareSheet } from '../../../platform/share';
import { DownloadStore } from '../gallery/DownloadStore';
import { AppImage } from '../images/AppImage';
import { useKitTranslation } from '../i18n/translation';
import { SelectorModal } from '../selector/SelectorModal';
import { getSafePaddingToStatusBar } from '../styles/StyleConstants';
import { PdfView } from './PdfView';

const log = createLogger('PdfModal ->');

export interface PdfModalProps {
  visible?: boolean;
  pdfVisible?: boolean;
  url?: string | null;
  userToken?: string | null;
  onError?: (error: unknown) => void;
  onDismiss?: () => void;
}

/** Downloads the PDF, hands it to the share sheet and removes the download again. */
export async function downloadAndShare(
  store: DownloadStore,
  token: string | null | undefined,
  url: string,
  os: string = Platform.OS,
) {
  const file = await store.downloadPdf(token, url);
  if (!file) return;
  try {
    if (os === 'ios') await shareSheet.share({ url: file.path, mimeType: 'application/pdf' });
    else
      await shareSheet.share({
        url: `data:application/pdf;base64,${await file.readBase64()}`,
        mimeType: 'application/pdf',
      });
  } catch {
    // The next download replaces the file.
    log.warn('the share sheet failed');
    return;
  }
  await fileSystem.remove(file.path).catch(() => log.warn('the shared file could not be removed'));
}

function PdfModalView({ pdfVisible, url, userToken, onError }: PdfModalProps) {
  const t = useKitTranslation();
  const [downloadStore] = useState(() => new DownloadStore(t));
  const top = getSafePaddingToStatusBar();
  return (
    <View style={[styles.page, { paddingTop: top }]}>
      {pdfVisible ? (
        <PdfView
          url={url}
          style={styles.fill}
          onError={onError}
          onPressLink={(link) => void linking.openURL(link).catch(() => log.warn('a link could not be opened'))}
        />
      ) : null}
      <Pressable
        role="button"
        accessibilityLabel={t('common:download_file')}
        style={[styles.download, { top: top + 17 }]}
        onPress={() => {
          if (url) detach(downloadAndShare(downloadStore, userToken, url), log, 'downloadAndShare');
        }}
      >
        <AppImage imgType="download" style={styles.downloadPicture} />
      </Pressable>
    </View>
  );
}

/** A PDF in the kit's slide-up modal, with a button that shares it. */
export function PdfModal(props: PdfModalProps) {
  return (
    <SelectorModal
      visible={props.visible}
      onDismiss={props.onDismiss}
      closeImageStyle={styles.blackTint}
      view={props.visible ? <PdfModalView {...props} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#cacaca' },
  fill: { flex: 1 },
  download: { position: 'absolute', left: 17, zIndex: 1 },
  downloadPicture: { width: 25, height: 25, tintColor: 'black' },
  blackTint: { tintColor: 'black' },
});
