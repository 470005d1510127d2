/*
 * Turns a QR code, seen live by the camera or found in a gallery photo, into a parsed JSON value
 * and hands it to the parent through onReadContact. Both routes end in onReadContactSuccess for a
 * good read and in fail for a bad one. They share the readingData flag, which makes the camera
 * route drop codes while it is set. Whether the value has the right shape is left to the receiver,
 * since here JSON of any kind counts as read.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { audio, type PlayerHandle } from '../../../../platform/audio';
import { createLogger, detach } from '../../../../platform/logger';
import { decodeQrFromBase64 } from '../../../../platform/qrCode';
import { QrScannerView, type QrScannerHandle } from '../../../../platform/qrScanner';
import { vibration } from '../../../../platform/vibration';
import { chatUi } from '../../core/chatUi';
import { chatI18n } from '../../core/i18n/chatI18n';
import { PhotoPicker, type PickedPhoto } from '../../kit/photo/PhotoPicker';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { Sounds } from '../../statics';
import { readPhotoBase64 } from './readPhoto';

const log = createLogger('QrCodeReader ->');

/**
 * Without this pause a bad code still in view would raise a new toast with each camera read.
 */
export const REARM_MS = 800;
export const SCAN_VIBRATION_MS = 30;

export interface QrCodeReaderProps {
  /** The JSON value of the first code read, whatever its kind. */
  onReadContact?: (value: unknown) => void;
}

/**
 * The ok flag is needed because null is itself valid JSON: the text null gives { ok: true, value:
 * null }, which a bare null result could not tell from a failure.
 */
const parse = (text: string): { ok: true; value: unknown } | { ok: false } => {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
};

/** The messenger's QR reader: the live camera, and a button that reads a photo of the gallery. */
export class QrCodeReader extends Component<QrCodeReaderProps> {
  /** True while a read is handled, and after a camera read succeeded. */
  readingData = false;
  /**
   * Null until initSound has loaded the player and again after unmount; playSound then stays
   * silent.
   */
  scanQRCodeSound: PlayerHandle | null = null;
  private rearmTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private scanner: QrScannerHandle | null = null;

  override componentDidMount() {
    this.mounted = true;
    detach(this.initSound(), log, 'scan sound');
  }

  override componentWillUnmount() {
    this.mounted = false;
    if (this.rearmTimer) clearTimeout(this.rearmTimer);
    this.rearmTimer = null;
    this.scanQRCodeSound?.release();
    this.scanQRCodeSound = null;
  }

  async initSound(): Promise<void> {
    try {
      await audio.setCategory('Playback');
      const sound = audio.createPlayer(Sounds.qrcode);
      await sound.load();
      // Loading can outlast the component. By then componentWillUnmount has run and found no
      // player, so this late one has to be released here.
      if (this.mounted) this.scanQRCodeSound = sound;
      else sound.release();
    } catch (error) {
      log.warn('scan sound not loaded', (error as Error)?.message);
    }
  }

  playSound(): void {
    const sound = this.scanQRCodeSound;
    if (!sound) return;
    sound
      .play()
      .then((ended) => {
        // A false result and a rejection both end in a reset, and neither reaches the caller, so a
        // sound problem can't hold back the value.
        if (!ended) sound.reset();
      })
      .catch(() => sound.reset());
  }

  private fail(): void {
    chatUi.showToast(chatI18n.t('INVALID_QR_CODE'));
    // A second failure restarts the full wait: a camera read failing at 0 ms and a photo failing
    // at 500 ms re-arm the reader at 1300 ms, not 800.
    if (this.rearmTimer) clearTimeout(this.rearmTimer);
    this.rearmTimer = setTimeout(() => {
      this.rearmTimer = null;
      this.readingData = false;
    }, REARM_MS);
  }

  onReadContactSuccess(value: unknown): void {
    vibration.vibrate(SCAN_VIBRATION_MS);
    // The sound starts before the callback, because the parent may answer by unmounting the
    // reader, which clears the player.
    this.playSound();
    this.props.onReadContact?.(value);
  }

  readQRCode = (text: string): void => {
    // The scanner pauses after each code; `readingData` alone decides what is read.
    this.scanner?.resume();
    if (this.readingData) return;
    this.readingData = true;
    const parsed = parse(text);
    // After a camera read the reader stays blocked until a new one is mounted.
    if (parsed.ok) this.onReadContactSuccess(parsed.value);
    else this.fail();
  };

  selectImage = (): void => {
    detach(PhotoPicker.selectPhotoFromGallery(this.onImageChange), log, 'gallery pick');
  };

  onImageChange = (photo: PickedPhoto): void => {
    if (!photo.uri || !this.mounted) return;
    // Holds off the camera while the photo is read. A photo without a uri returns above and leaves
    // the flag as it was.
    this.readingData = true;
    detach(this.readPhoto(photo.uri), log, 'gallery read');
  };

  private async readPhoto(uri: string): Promise<void> {
    let parsed: ReturnType<typeof parse> = { ok: false };
    try {
      // Only the first code of the photo counts. An empty result, a read error and text that is
      // not JSON all leave parsed at { ok: false } and share one failure path.
      const [text] = decodeQrFromBase64(await readPhotoBase64(uri));
      if (text !== undefined) parsed = parse(text);
    } catch (error) {
      log.warn('gallery photo not read', (error as Error)?.message);
    }
    if (!this.mounted) return;
    if (!parsed.ok) {
      this.fail();
      return;
    }
    this.onReadContactSuccess(parsed.value);
    // A gallery read frees the camera at once, with no timer.
    this.readingData = false;
  }

  override render(): ReactNode {
    const { colors, whiteColor } = ChatTheme.theme;
    return (
      <View style={styles.frame}>
        <QrScannerView
          ref={(handle: QrScannerHandle | null) => {
            this.scanner = handle;
          }}
          onRead={this.readQRCode}
          style={StyleSheet.absoluteFill}
        />
        <View pointerEvents="none" style={styles.centre}>
          <MaterialCommunityIcons name="scan-helper" size={240} color="rgba(255,255,255,0.6)" />
        </View>
        <Pressable
          role="button"
          accessibilityLabel={chatI18n.t('SELECT_IMAGE_FROM_GALLERY')}
          onPress={this.selectImage}
          style={[styles.gallery, { backgroundColor: colors.primary }]}
        >
          <Ionicons name="images" size={24} color={whiteColor} />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gallery: {
    position: 'absolute',
    right: 30,
    bottom: 30,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
