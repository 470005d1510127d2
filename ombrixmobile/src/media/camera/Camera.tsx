/*
 * Shows a full-screen camera with its controls on top, takes a photo or records a video, and
 * replaces itself with the matching preview screen. The shutter picks the path from two flags: the
 * chosen mode and whether a recording runs. Both paths wait on the camera, so they check `mounted`
 * before they navigate. A preview needs the conversation that was looked up on mount; without it
 * the result is logged and goes no further. The send callbacks are passed along to the preview and
 * are not called here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, createRef, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import {
  camera,
  CameraView,
  MAX_VIDEO_SECONDS,
  type CameraFacing,
  type CameraHandle,
} from '../../../../platform/camera';
import { deviceInfo } from '../../../../platform/deviceInfo';
import { fileSystem } from '../../../../platform/fileSystem';
import { createLogger, detach } from '../../../../platform/logger';
import { mediaLibrary } from '../../../../platform/mediaLibrary';
import { permissions, runtimePermissionNeeded } from '../../../../platform/permissions';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationObject } from '../../core/models/ConversationObject';
import { dataStoreOf } from '../../kit/chatCore/dataStoreOf';
import { BaseStyles } from '../../kit/theme/BaseStyles';
import { CameraIcons } from '../../statics';
import { extensionOf, lastSegment, type ImageMessageData, type VideoMessageData } from '../messageData';
import { elapsedText, FIRST_FLASH_INDEX, FLASH_MODES, nextFlashIndex } from './cameraRules';
import type { ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf } from '../../kit/chatCore/ChatCoreContext';

const log = createLogger('Camera ->');

/**
 * Keyed by the values of FLASH_MODES; a mode added there needs an icon here.
 */
const FLASH_ICONS: Record<string, ImageSourcePropType> = {
  on: CameraIcons.FlashOn,
  off: CameraIcons.FlashOff,
  auto: CameraIcons.AutoFlash,
};
const DISABLED_TINT = '#9e9e9e';
/**
 * Handed to the preview when the caller gave no send callback, so that the preview receives a
 * function either way.
 */
const noop = () => undefined;

/**
 * Without `openMedia` the gallery button is disabled; without a `conversationId` that matches a
 * stored conversation no preview opens.
 */
export interface CameraParams {
  conversationId?: string;
  sendImageMessage?: (data: ImageMessageData) => void;
  sendVideoMessage?: (data: VideoMessageData) => void;
  openMedia?: () => void;
}

export interface CameraProps {
  navigation?: { goBack(): void; replace(name: string, params?: object): void };
  route?: { params?: CameraParams };
}

/**
 * `isRecord` is the chosen mode, video or photo, and `recording` tells whether a video is being
 * taken now. `timestamp` counts milliseconds in steps of 1000.
 */
interface CameraState {
  conversation: ConversationObject | null;
  cameraType: CameraFacing;
  isRecord: boolean;
  recording: boolean;
  flashModeIndex: number;
  timestamp: number;
}

/** The chat camera: a photo or a short video for a conversation, handed on to its preview. */
export class Camera extends Component<CameraProps, CameraState> {
  static override contextType = ChatCoreContext;
  private get core(): ChatCore {
    return chatCoreOf(this);
  }

  override state: CameraState = {
    conversation: null,
    cameraType: 'back',
    isRecord: false,
    recording: false,
    flashModeIndex: FIRST_FLASH_INDEX,
    timestamp: 0,
  };
  /**
   * Empty until the camera view is mounted, so the methods below check it before use.
   */
  private readonly camera = createRef<CameraHandle>();
  private interval: ReturnType<typeof setInterval> | null = null;
  /**
   * Read after waits, since the user can leave while a capture, a permission question or a
   * thumbnail is pending.
   */
  private mounted = false;

  private get params(): CameraParams {
    return this.props.route?.params ?? {};
  }

  override componentDidMount() {
    this.mounted = true;
    // A missing id is looked up as an empty string; no store or no match gives null, which
    // previewTarget passes on.
    const conversation = dataStoreOf(this.core)?.getConversation(this.params.conversationId ?? '') ?? null;
    this.setState({ conversation });
  }

  override componentWillUnmount() {
    // Goes first: stopRecording and endRecording then skip setState, and startRecording, which
    // resumes when the camera delivers the file, returns before it opens a preview.
    this.mounted = false;
    // Leaving while recording: the recording stops and its file is dropped.
    if (this.state.recording) this.stopRecording();
    this.stopInterval();
  }

  /**
   * May be called with no interval running; stopping a recording reaches it twice, from
   * stopRecording and then from endRecording.
   */
  private stopInterval() {
    if (this.interval) clearInterval(this.interval);
    this.interval = null;
  }

  close = () => this.props.navigation?.goBack();

  /**
   * The next index comes from the latest state, so quick presses are not lost. There is no check
   * for a recording, as the flash may change during one.
   */
  changeFlash = () => this.setState((s) => ({ flashModeIndex: nextFlashIndex(s.flashModeIndex) }));

  switchCamera = () => {
    if (this.state.recording) return;
    this.setState((s) => ({ cameraType: s.cameraType === 'back' ? 'front' : 'back' }));
  };

  switchMode = () => {
    // A change of mode in mid-recording would make the shutter take a photo where it has to stop
    // the video.
    if (this.state.recording) return;
    this.setState((s) => ({ isRecord: !s.isRecord }));
  };

  openGallery = () => {
    if (this.state.recording) return;
    this.params.openMedia?.();
  };

  /**
   * In photo mode it takes a picture; in video mode it stops a running recording or starts a new
   * one. The two async methods go through `detach` because a press handler does not wait for them.
   */
  shutter = () => {
    if (!this.state.isRecord) detach(this.takePicture(), log, 'takePicture');
    else if (this.state.recording) this.stopRecording();
    else detach(this.startRecording(), log, 'startRecording');
  };

  /**
   * Gives the fields that both previews need about the conversation, or null when none was found.
   * Its `name` is the conversation's, which is why file names are nested under `image` or `video`.
   */
  private previewTarget() {
    const conversation = this.state.conversation;
    if (!conversation) return null;
    return { name: conversation.name, userId: conversation.id, avatar: conversation.thumbnailImage };
  }

  takePicture = async () => {
    const view = this.camera.current;
    if (!view) return;
    try {
      const photo = await view.takePicture();
      // Awaited inside the try, so that a failing permission request or navigation is logged here
      // too and the camera stays open.
      await this.savePicture(photo);
    } catch (error) {
      log.warn('takePicture failed', error);
    }
  };

  private async savePicture(photo: { uri: string; width: number; height: number }) {
    const os = deviceInfo.os();
    // Platform.Version is a number on Android but a string on iOS, hence the conversion.
    if (runtimePermissionNeeded('storageWrite', os, Number(Platform.Version))) {
      const answer = await permissions.request('storageWrite', {
        title: chatI18n.t('PERMISSION.REQUEST_PHOTO'),
        message: chatI18n.t('PERMISSION.REQUEST_PHOTO'),
        buttonNegative: chatI18n.t('CANCEL'),
        buttonPositive: chatI18n.t('CONFIRM'),
      });
      // Any other answer ends the step: the photo is neither saved to the gallery nor previewed,
      // and the camera stays open.
      if (answer !== 'granted') return;
    }
    const target = this.previewTarget();
    if (!target) {
      log.warn('no stored conversation; the photo is not previewed');
      return;
    }
    // The camera roll keeps the photo whether or not it is sent; its outcome does not matter here.
    mediaLibrary.saveToLibrary(photo.uri).catch((error: unknown) => log.info('photo not saved to the gallery', error));
    // Comes after the gallery save has begun, so a photo is still kept when the user left during
    // the permission question.
    if (!this.mounted) return;
    // The camera gives up its place to the preview, so going back from there does not lead to a
    // live camera again.
    this.props.navigation?.replace('PreviewImage', {
      conversationId: this.params.conversationId,
      image: {
        width: photo.width,
        height: photo.height,
        uri: photo.uri,
        type: 'image/jpeg',
        name: lastSegment(photo.uri),
      },
      ...target,
      sendImageMessage: this.params.sendImageMessage ?? noop,
    });
  }

  /**
   * Waits for the whole length of the recording. A press on stop, the time limit and leaving the
   * screen all make the same promise settle, so the clean-up and the preview are handled in this
   * one place.
   */
  startRecording = async () => {
    const view = this.camera.current;
    if (!view) return;
    // Two intervals at once would advance the elapsed time twice a second.
    this.stopInterval();
    // Counts ticks and does not read a clock: 61 ticks give 61,000 ms, shown as 01:01.
    this.interval = setInterval(() => this.setState((s) => ({ timestamp: s.timestamp + 1000 })), 1000);
    // Set before the wait below, so the mode, switch and gallery buttons are locked while the
    // recording runs.
    this.setState({ recording: true });
    let uri: string;
    try {
      uri = (await view.recordVideo({ maxSeconds: MAX_VIDEO_SECONDS })).uri;
    } catch (error) {
      log.warn('recording failed', error);
      this.endRecording();
      return;
    }
    // Runs before the mounted check because the interval has to end in either case; endRecording
    // itself leaves the state alone after an unmount.
    this.endRecording();
    if (!this.mounted) return;
    try {
      const size = (await fileSystem.info(uri.replace(/^file:\/\//, ''))).size;
      // This is the imported camera service, not the ref in `this.camera`.
      const thumbnail = await camera.videoThumbnail(uri, 0);
      const target = this.previewTarget();
      // Checked again, as two more waits have passed since the last check.
      if (!target || !this.mounted) return;
      const name = lastSegment(uri);
      this.props.navigation?.replace('PreviewVideo', {
        video: { uri, size, type: extensionOf(name), name, thumbnail },
        ...target,
        sendVideoMessage: this.params.sendVideoMessage ?? noop,
      });
    } catch (error) {
      // The controls are already back to idle here, so the user can record again.
      log.warn('the video could not be prepared', error);
    }
  };

  /**
   * Also resets the elapsed time, which stopRecording leaves alone: after a press on stop the last
   * value stays on screen until the file arrives.
   */
  private endRecording() {
    this.stopInterval();
    if (this.mounted) this.setState({ recording: false, timestamp: 0 });
  }

  /**
   * Asks the camera to stop and unlocks the controls at once. The file does not come back here but
   * through the promise that startRecording awaits.
   */
  stopRecording = () => {
    this.camera.current?.stopRecording();
    this.stopInterval();
    if (this.mounted) this.setState({ recording: false });
  };

  /**
   * The label is what screen readers announce and what the tests search for. A disabled button
   * ignores presses, reports its state and turns grey.
   */
  private iconButton(label: string, icon: ImageSourcePropType, onPress: () => void, disabled: boolean, size = 30) {
    return (
      <Pressable
        role="button"
        aria-label={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        hitSlop={8}
        style={({ pressed }) => [styles.iconButton, pressed && { opacity: BaseStyles.btnOpacity }]}
      >
        <Image
          source={icon}
          style={{ width: size, height: size, tintColor: disabled ? DISABLED_TINT : 'white' }}
          resizeMode="contain"
        />
      </Pressable>
    );
  }

  override render(): ReactNode {
    const { cameraType, isRecord, recording, flashModeIndex, timestamp } = this.state;
    const flash = FLASH_MODES[flashModeIndex];
    // Null in photo mode and during the first second, in which case no text is drawn.
    const elapsed = isRecord ? elapsedText(timestamp) : null;
    const galleryDisabled = recording || !this.params.openMedia;
    return (
      <View style={styles.screen} testID="camera.screen">
        <CameraView
          ref={this.camera}
          facing={cameraType}
          flash={flash}
          mode={isRecord ? 'video' : 'picture'}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.top}>
          <Pressable role="button" aria-label="Close" onPress={this.close} hitSlop={8} style={styles.iconButton}>
            <Ionicons name="close" size={38} color="white" />
          </Pressable>
          <View style={styles.topRight}>
            {this.iconButton(`Flash ${flash}`, FLASH_ICONS[flash], this.changeFlash, false)}
            {this.iconButton('Switch camera', CameraIcons.ChangeCamera, this.switchCamera, recording)}
          </View>
        </View>
        <View style={styles.bottom}>
          {elapsed ? (
            <Text style={styles.elapsed} testID="camera.elapsed">
              {elapsed}
            </Text>
          ) : null}
          <View style={styles.bar}>
            {this.iconButton('Gallery', CameraIcons.Gallery, this.openGallery, galleryDisabled)}
            <Pressable
              role="button"
              aria-label={!isRecord ? 'Take photo' : recording ? 'Stop recording' : 'Start recording'}
              onPress={this.shutter}
              style={({ pressed }) => [styles.ring, pressed && { opacity: BaseStyles.btnOpacity }]}
            >
              {isRecord ? <View style={recording ? styles.stop : styles.record} /> : null}
            </Pressable>
            {this.iconButton(
              isRecord ? 'Photo mode' : 'Video mode',
              isRecord ? CameraIcons.CameraMode : CameraIcons.VideoCameraMode,
              this.switchMode,
              recording,
            )}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The two bars are positioned absolutely so that they lie over the camera picture. A radius of
 * half the width makes the ring and the record mark round; the smaller mark with radius 4 reads as
 * a stop square.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  topRight: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  iconButton: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingBottom: 36, alignItems: 'center' },
  elapsed: { color: 'white', fontSize: 18, fontVariant: ['tabular-nums'], marginBottom: 14 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', alignSelf: 'stretch' },
  ring: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 5,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  record: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#e53935' },
  stop: { width: 28, height: 28, borderRadius: 4, backgroundColor: '#e53935' },
});
