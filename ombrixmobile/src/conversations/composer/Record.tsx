import Ionicons from '@expo/vector-icons/Ionicons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Platform, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { alertService } from '../../../../platform/alert';
import { fileSystem } from '../../../../platform/fileSystem';
import { createLogger, detach } from '../../../../platform/logger';
import { permissions } from '../../../../platform/permissions';
import { vibration } from '../../../../platform/vibration';
import { chatI18n } from '../../core/i18n/chatI18n';
import { MessageType } from '../../core/models/valueSets';
import type { RecordStore } from '../../core/voice/RecordStore';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { formatClock } from '../messages/voiceRules';
import type { ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf } from '../../kit/chatCore/ChatCoreContext';

const log = createLogger('Record ->');

/** How far up (points) the finger must go to arm the cancel. */
export const CANCEL_DISTANCE = 150;
const BUTTON = 125;

/** What the recorder hands to the send service for a VOICE message. */
export type VoiceMessageData = {
  file: { uri: string; type: string; name: string; size: number };
  duration: number;
  tempDurationSecond: number;
  userId: string;
};

/** The recorded path as the send service opens it: Android wants a "file://" address. */
export const voiceFileUri = (path: string, os: string) => (os === 'android' ? `file://${path}` : path);

/** True once the finger is CANCEL_DISTANCE or more above where it was pressed. */
export const cancelArmed = (dy: number) => dy <= -CANCEL_DISTANCE;

export type SendVoice = (conversationId: string, type: string, userId: string, data: VoiceMessageData) => Promise<void>;

export interface RecordProps {
  conversationId: string;
  /** Swappable for tests; the app's are the core's. */
  recordStore?: RecordStore;
  sendVoice?: SendVoice;
  os?: string;
}

interface State {
  isGranted: boolean;
}

/** The hold-to-record panel: hold to record, release to send, slide up to cancel. */
class RecordPanel extends Component<RecordProps, State> {
  static override contextType = ChatCoreContext;
  private get core(): ChatCore {
    return chatCoreOf(this);
  }

  private defaultSend: SendVoice = (conversationId, type, userId, data) =>
    this.core.sendService.send(conversationId, type, userId, data, false);

  override state: State = { isGranted: false };
  private mounted = false;
  // Only this panel's own press may stop what it started.
  private pressing = false;
  private pressY = 0;

  // The button claims every touch, also before its children, and lets the system take it away.
  private readonly touch = {
    onStartShouldSetResponder: () => true,
    onStartShouldSetResponderCapture: () => true,
    onMoveShouldSetResponder: () => true,
    onMoveShouldSetResponderCapture: () => true,
    onResponderTerminationRequest: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      this.pressY = event.nativeEvent.pageY;
      this.onPress();
    },
    onResponderMove: (event: GestureResponderEvent) => this.onMove(event.nativeEvent.pageY - this.pressY),
    onResponderRelease: () => this.onRelease(),
    onResponderTerminate: () => {
      log.info('the touch was taken away; the recording is discarded');
      this.discard();
    },
  };

  private get store(): RecordStore {
    return this.props.recordStore ?? this.core.appStore.recordStore;
  }

  override componentDidMount() {
    this.mounted = true;
    detach(this.checkPermission(), log, 'checkPermission');
  }

  override componentWillUnmount() {
    this.mounted = false;
    // The microphone is never left on behind a closed panel.
    this.discard();
  }

  private async checkPermission() {
    let granted = false;
    try {
      const answer = await permissions.ask('record');
      granted = answer === 'granted';
      if (!granted && answer === 'blocked') {
        alertService.alert(
          chatI18n.t('PERMISSION.REJECT_RECORD_AUDIO'),
          chatI18n.t('PERMISSION.REQUEST_RECORD_AUDIO'),
          [
            { text: chatI18n.t('CANCEL'), style: 'cancel' },
            { text: chatI18n.t('GO_SETTINGS'), onPress: () => detach(permissions.openSettings(), log, 'openSettings') },
          ],
          { cancelable: false },
        );
      }
    } catch (error) {
      log.warn('microphone permission request failed', error);
    }
    if (this.mounted) this.setState({ isGranted: granted });
  }

  onPress = () => {
    if (!this.state.isGranted) return;
    this.pressing = true;
    vibration.vibrate(100);
    runInAction(() => {
      this.store.isRecording = true;
      this.store.cancel = false;
    });
    detach(this.store.startRecord(), log, 'startRecord');
  };

  onMove = (dy: number) => {
    if (!this.pressing) return;
    const armed = cancelArmed(dy);
    if (this.store.cancel !== armed) runInAction(() => (this.store.cancel = armed));
  };

  onRelease = () => {
    if (!this.pressing) return;
    this.pressing = false;
    const store = this.store;
    if (store.cancel) detach(store.stopRecord(), log, 'stopRecord');
    else detach(store.stopRecord(this.onRecorded), log, 'stopRecord');
    runInAction(() => (store.isRecording = false));
  };

  /** Stops and throws away a running recording, as the cancel does. */
  private discard() {
    if (!this.pressing) return;
    this.pressing = false;
    const store = this.store;
    runInAction(() => (store.cancel = true));
    detach(store.stopRecord(), log, 'stopRecord');
    runInAction(() => (store.isRecording = false));
  }

  onRecorded = (name: string, path: string | null, duration: number) => {
    detach(this.sendRecording(name, path ?? '', duration), log, 'send voice');
  };

  private async sendRecording(name: string, path: string, duration: number) {
    const uri = voiceFileUri(path, this.props.os ?? Platform.OS);
    let size = 0;
    try {
      size = (await fileSystem.info(path)).size;
    } catch (error) {
      log.warn('the recording size could not be read', error);
    }
    const userId = this.core.appStore.userInfo.id ?? '';
    const data: VoiceMessageData = {
      file: { uri, type: 'audio/*', name, size },
      duration,
      tempDurationSecond: duration / 1000,
      userId,
    };
    await (this.props.sendVoice ?? this.defaultSend)(this.props.conversationId, MessageType.VOICE, userId, data);
  }

  override render() {
    const theme = ChatTheme.theme;
    const { isRecording, cancel, duration } = this.store;
    const colour = isRecording && !cancel ? theme.warningColor : theme.colors.primary;
    return (
      <View style={styles.panel} testID="composer.record">
        {isRecording ? (
          <View style={styles.labelHolder} pointerEvents="none">
            <View style={[styles.label, { backgroundColor: colour }]}>
              <Text style={styles.labelText} testID="record.elapsed">
                {formatClock(duration)}
              </Text>
            </View>
            <View style={[styles.pointer, { borderTopColor: colour }]} />
          </View>
        ) : null}
        <View
          {...this.touch}
          accessible
          role="button"
          accessibilityLabel={chatI18n.t('HOLD_TO_RECORD')}
          testID="record.button"
          style={[
            styles.button,
            { borderColor: colour, backgroundColor: theme.whiteColor },
            isRecording ? styles.pressed : null,
          ]}
        >
          <Ionicons name="mic" size={48} color={colour} />
        </View>
      </View>
    );
  }
}

export const Record = observer(RecordPanel);

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'flex-end', paddingTop: 80, paddingBottom: 20 },
  labelHolder: { position: 'absolute', top: 30, alignItems: 'center' },
  label: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  labelText: { color: '#ffffff', fontSize: 14, fontVariant: ['tabular-nums'] },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderStyle: 'solid',
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    borderWidth: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { transform: [{ scale: 1.05 }] },
});
