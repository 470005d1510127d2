/*
 * Shows the attachment panel of a conversation and carries each choice through permission, picking
 * and sending or navigation. A tap goes through run to one handler, which closes the panel first
 * and then works on its own. Documents are sent directly, while camera, gallery and location open
 * another screen and give it a send callback to use later. Those callbacks share sendAs, which
 * sends and then clears the current reply. Failures are logged here instead of being thrown at the
 * tap.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { alertService } from '../../../../platform/alert';
import { documentPicker } from '../../../../platform/documentPicker';
import { imagePicker, PickCancelledError } from '../../../../platform/imagePicker';
import { createLogger, detach } from '../../../../platform/logger';
import {
  combineAnswers,
  permissions,
  type MediaPermissionAnswer,
  type MediaPermissionKind,
} from '../../../../platform/permissions';
import { videoThumbnail } from '../../../../platform/videoThumbnail';
import { chatI18n } from '../../core/i18n/chatI18n';
import { MessageType } from '../../core/models/valueSets';
import { dataCenter } from '../../core/stores/DataCenter';
import { extra } from '../../core/stores/ExtraStore';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { heldConversation, ownUserId } from '../../kit/chatCore/dataStoreOf';
import type { ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf } from '../../kit/chatCore/ChatCoreContext';

const log = createLogger('Menu ->');

export interface MenuNavigation {
  navigate(name: string, params?: object): void;
  goBack?(): void;
}

export type SendMedia = (
  conversationId: string,
  type: string,
  userId: string,
  data: Record<string, unknown>,
) => Promise<void>;

export interface MenuProps {
  conversationId: string;
  closeMenu?: () => void;
  navigation?: MenuNavigation;
  /** Swappable for tests; the app's is the core's send service. */
  sendMedia?: SendMedia;
  /**
   * Overrides the detected platform, which decides the permissions that are asked for.
   */
  os?: string;
}

type Action = 'document' | 'camera' | 'media' | 'location';

interface Entry {
  key: Action;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
}

/**
 * Empty parts are dropped, so a trailing slash does not matter: "/cache/p/cat.jpg" gives
 * "cat.jpg", and a path without any part gives an empty string.
 */
const lastSegment = (path: string) => path.split('/').filter(Boolean).pop() ?? '';
/**
 * Looks at the last segment alone, so a dot in a folder name is not taken for an extension. In
 * "clip.mp4" the last dot is at 4 and the rest is "mp4"; a name without a dot gives an empty
 * string.
 */
const extensionOf = (path: string) => {
  const name = lastSegment(path);
  const at = name.lastIndexOf('.');
  return at < 0 ? '' : name.slice(at + 1);
};

/** The entries in their order; the document entry follows the host's switch. */
export function menuEntries(disableDocumentButton: boolean): Entry[] {
  // Labels are translation keys, looked up when the panel renders.
  const entries: Entry[] = [
    { key: 'document', label: 'DOCUMENT', icon: 'document-outline' },
    { key: 'camera', label: 'CAMERA', icon: 'camera-outline' },
    { key: 'media', label: 'MEDIA', icon: 'images-outline' },
    { key: 'location', label: 'LOCATION', icon: 'location-outline' },
  ];
  return disableDocumentButton ? entries.filter((e) => e.key !== 'document') : entries;
}

/** The attachment panel: a document, the camera, the gallery or the position. */
class MenuPanel extends Component<MenuProps & { width: number }> {
  static override contextType = ChatCoreContext;
  private get core(): ChatCore {
    return chatCoreOf(this);
  }

  /**
   * Has to stay above the send callbacks below: class fields are set in order, and sendAs reads
   * this one while the panel is being built. Placed after them, it would still be undefined when
   * no sendMedia is given.
   */
  private defaultSend: SendMedia = (conversationId, type, userId, data) =>
    this.core.sendService.send(conversationId, type, userId, data, false);

  // Built once per opening, so the document entry follows the switch as it is now.
  private readonly entries = menuEntries(extra.disableDocumentButton);

  private get os() {
    return this.props.os ?? Platform.OS;
  }

  private closeMenu() {
    this.props.closeMenu?.();
  }

  // The callbacks outlive the panel: they hold only the conversation id and the stores.
  private sendAs(type: string) {
    // The conversation and the send function are fixed when the callback is made, whereas the
    // user's own id is looked up at the time of sending.
    const { conversationId } = this.props;
    const send = this.props.sendMedia ?? this.defaultSend;
    return async (data: Record<string, unknown>) => {
      await send(conversationId, type, ownUserId(this.core), data);
      // Reached only after the send has succeeded; if it rejects, the reply stays in place and the
      // error goes to the screen that called.
      dataCenter.clearCurrentReplyMessage();
    };
  }
  readonly sendImageMessage = this.sendAs(MessageType.IMAGE);
  readonly sendVideoMessage = this.sendAs(MessageType.VIDEO);
  readonly sendLocationMessage = this.sendAs(MessageType.LOCATION);

  /**
   * Passed to the camera screen as its way to the gallery: it leaves that screen first, then runs
   * the same flow as the Media entry.
   */
  readonly openMedia = () => {
    this.props.navigation?.goBack?.();
    detach(this.onMedia(), log, 'media');
  };

  /**
   * The feature name completes the translation keys, CAMERA giving PERMISSION.REJECT_CAMERA for
   * the title. The alert cannot be dismissed by tapping outside, so the user picks cancel or
   * settings.
   */
  private refused(feature: 'CAMERA' | 'PHOTO' | 'LOCATION') {
    alertService.alert(
      chatI18n.t(`PERMISSION.REJECT_${feature}`),
      chatI18n.t(`PERMISSION.REQUEST_${feature}`),
      [
        { text: chatI18n.t('CANCEL'), style: 'cancel' },
        { text: chatI18n.t('GO_SETTINGS'), onPress: () => detach(permissions.openSettings(), log, 'openSettings') },
      ],
      { cancelable: false },
    );
  }

  /**
   * Asks one permission after the other, so that system dialogs do not compete. Answers keep the
   * order of the kinds, and a request that throws counts as denied, so the list has one answer per
   * kind.
   */
  private async askAll(kinds: MediaPermissionKind[]): Promise<MediaPermissionAnswer[]> {
    const answers: MediaPermissionAnswer[] = [];
    for (const kind of kinds) {
      try {
        answers.push(await permissions.ask(kind));
      } catch (error) {
        log.warn(`the ${kind} permission request failed`, error);
        answers.push('denied');
      }
    }
    return answers;
  }

  onDocument = async () => {
    this.closeMenu();
    try {
      // A null result and an empty list both end as undefined, which is treated as a cancelled
      // pick.
      const picked = (await documentPicker.pick({ types: ['*/*'], multiple: false }))?.[0];
      if (!picked) {
        log.info('document picker cancelled');
        return;
      }
      // The picker may leave out the mime type or the size; a generic binary type and 0 fill in,
      // so the message data has all four fields.
      const file = {
        uri: picked.uri,
        type: picked.mimeType ?? 'application/octet-stream',
        name: picked.name,
        size: picked.size ?? 0,
      };
      await (this.props.sendMedia ?? this.defaultSend)(
        this.props.conversationId,
        MessageType.FILE,
        ownUserId(this.core),
        { file },
      );
      dataCenter.clearCurrentReplyMessage();
    } catch (error) {
      log.warn('document not sent', error instanceof Error ? error.message : 'unknown');
    }
  };

  onCamera = async () => {
    this.closeMenu();
    // The camera has to stay first in both lists, because the check at the end reads the first
    // answer as the camera's.
    const kinds: MediaPermissionKind[] =
      this.os === 'ios' ? ['camera', 'photoLibrary'] : ['camera', 'storageRead', 'storageWrite'];
    const answers = await this.askAll(kinds);
    if (combineAnswers(answers) === 'granted') {
      // The camera screen can take pictures or videos or turn to the gallery, so it receives a
      // callback for each.
      this.props.navigation?.navigate('Camera', {
        conversationId: this.props.conversationId,
        sendImageMessage: this.sendImageMessage,
        sendVideoMessage: this.sendVideoMessage,
        openMedia: this.openMedia,
      });
      return;
    }
    // Only a camera refused for good is worth sending the user to the settings.
    if (answers[0] === 'blocked') this.refused('CAMERA');
  };

  onMedia = async () => {
    this.closeMenu();
    const [answer] = await this.askAll([this.os === 'ios' ? 'photoLibrary' : 'storageRead']);
    // Denied and blocked both lead to the alert here, in contrast to the camera.
    if (answer !== 'granted') {
      this.refused('PHOTO');
      return;
    }
    const { conversationId } = this.props;
    // The conversation may not be held in memory; the preview then gets an empty name and no
    // avatar.
    const conversation = heldConversation(this.core, conversationId);
    try {
      // Cancelling is reported by a rejection and not by an empty result, so it is sorted out in
      // the catch below.
      const picked = await imagePicker.openMedia();
      const common = {
        name: conversation?.name ?? '',
        userId: conversationId,
        avatar: conversation?.thumbnailImage ?? null,
      };
      if (picked.mime.includes('image')) {
        this.props.navigation?.navigate('PreviewImage', {
          conversationId,
          image: {
            width: picked.width,
            height: picked.height,
            uri: picked.path,
            type: picked.mime,
            name: lastSegment(picked.path),
          },
          ...common,
          sendImageMessage: this.sendImageMessage,
        });
      } else if (picked.mime.includes('video')) {
        // The thumbnail is made before the preview opens, as it is one of its params. If no frame
        // can be read, the catch below logs it and no preview opens.
        const thumbnail = (await videoThumbnail.frameOf(picked.path, 0)).uri;
        this.props.navigation?.navigate('PreviewVideo', {
          video: {
            uri: picked.path,
            size: picked.size ?? 0,
            type: extensionOf(picked.path),
            name: lastSegment(picked.path),
            thumbnail,
          },
          ...common,
          sendVideoMessage: this.sendVideoMessage,
        });
      } else log.info('the picked item is neither a picture nor a video');
    } catch (error) {
      if (error instanceof PickCancelledError) log.info('gallery picker cancelled');
      else log.warn('gallery pick failed', error instanceof Error ? error.message : 'unknown');
    }
  };

  onLocation = async () => {
    this.closeMenu();
    try {
      let answer: MediaPermissionAnswer;
      if (this.os === 'ios') {
        // On iOS the current state is checked first and the user is asked just when it is denied.
        // A blocked permission therefore goes straight to the alert without another request.
        answer = await permissions.check('location');
        if (answer === 'denied') answer = await permissions.ask('location');
      } else answer = await permissions.ask('location');
      if (answer !== 'granted') {
        this.refused('LOCATION');
        return;
      }
      this.props.navigation?.navigate('Map', {
        onLocationMessage: this.sendLocationMessage,
        from: 'widget',
        name: undefined,
        image: undefined,
        userId: undefined,
      });
    } catch (error) {
      log.warn('location not opened', error instanceof Error ? error.message : 'unknown');
    }
  };

  private run(action: Action) {
    const handlers = {
      document: this.onDocument,
      camera: this.onCamera,
      media: this.onMedia,
      location: this.onLocation,
    };
    // The tap does not wait for the handler; detach takes over the promise, with the logger and
    // the action's name.
    detach(handlers[action](), log, action);
  }

  override render() {
    const theme = ChatTheme.theme;
    // Sized for three entries in a row: a window 370 wide gives (370 - 10) / 3 = 120 each, and the
    // fourth entry wraps to the next row.
    const width = (this.props.width - 10) / 3;
    return (
      <View style={styles.grid} testID="composer.menu">
        {this.entries.map((entry) => (
          <Pressable
            key={entry.key}
            role="button"
            accessibilityLabel={chatI18n.t(entry.label)}
            onPress={() => this.run(entry.key)}
            style={({ pressed }) => [
              styles.entry,
              { width },
              pressed ? { backgroundColor: theme.backgroundColor } : null,
            ]}
          >
            <Ionicons name={entry.icon} size={40} color={theme.grayFontColor} />
            <Text style={[styles.label, { color: theme.grayFontColor }]}>{chatI18n.t(entry.label)}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}

const ObservedMenu = observer(MenuPanel);

/**
 * Hooks cannot be used in a class component, so this function reads the window size and passes the
 * width down. When the window changes, the same panel redraws with the new width and keeps its
 * entries and callbacks.
 */
export function Menu(props: MenuProps) {
  const { width } = useWindowDimensions();
  return <ObservedMenu {...props} width={width} />;
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderRadius: 25,
    overflow: 'hidden',
    marginBottom: 8,
    marginHorizontal: -5,
  },
  entry: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  label: { marginTop: 6, fontSize: 14 },
});
