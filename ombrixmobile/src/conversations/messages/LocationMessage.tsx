/*
 * Draws a shared position as a pressable map picture and opens the map screen on a tap. On mount
 * the picture's address is read from the message content, looked up in the media cache and fetched
 * if it is not there, and the resulting path goes into state for the render to show. Until that
 * happens, or when the fetch fails, the frame stays an empty block in the background colour. The
 * tap is independent of the picture: it reads the coordinates afresh and checks them before
 * navigating.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { MessageObject } from '../../core/models/MessageObject';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { toastService } from '../../core/utils/toast';
import { ElementImage } from '../../kit/avatars';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { BaseMessageContent, type MessageContentProps } from './BaseMessageContent';
import { checkCache, displayUri, fetchIntoCache, sourceOf } from './mediaAccess';
import { isValidPosition } from './mediaRules';

const log = createLogger('LocationMessage ->');

interface LocationContent {
  lat?: unknown;
  lng?: unknown;
  file?: unknown;
}

/**
 * Null or non-object content becomes an empty object, so callers can destructure it at once and
 * find undefined fields.
 */
const contentOf = (message: MessageObject): LocationContent => {
  const content = message.content;
  return content && typeof content === 'object' ? (content as LocationContent) : {};
};

/** The map picture's address: the file record's `uri` while it is being sent, else the text. */
const pictureOf = (content: LocationContent): string | null => {
  const file = content.file;
  const address = file && typeof file === 'object' ? (file as { uri?: unknown }).uri : file;
  // An empty string counts as no address, so the result is either a non-empty text or null.
  return typeof address === 'string' && address ? address : null;
};

/** A shared position: the map picture in a 16:9 frame; a tap opens the map on it. */
class LocationMessageView extends BaseMessageContent<MessageContentProps, { picture: string | null }> {
  override state = { picture: null as string | null };
  /**
   * The load can finish after the view has gone; this flag keeps its late result out of state.
   */
  private mounted = false;

  // The chat service serves its files only with the chat token, so its map picture is shown
  // from the media cache (a small picture, fetched once) rather than from its address.
  override componentDidMount() {
    this.mounted = true;
    const source = sourceOf(this.core, this.props.message, pictureOf(contentOf(this.props.message)));
    detach(
      (async () => {
        const check = await checkCache(source);
        const path =
          check.path ??
          (await fetchIntoCache(source, this.checkAndDecryptMessageFile.bind(this), {
            kind: 'IMAGE',
            type: 'image/jpeg',
            conversationId: this.props.message.conversationId,
          }).catch(() => null));
        // A failed fetch arrives here as null, because the catch above turned it into one, and the
        // state is left alone.
        if (this.mounted && path) this.setState({ picture: displayUri(path) });
      })(),
      log,
      'media view',
    );
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  imageStyle() {
    // With no resize the frame is 250 wide and 140.625 high; a resize of 0.5 gives 125 by 70.3125.
    const width = 250 * (this.props.resize ?? 1);
    return { width, height: (width * 9) / 16 };
  }

  onOpenMapMessage = () => {
    // The inherited press handler runs first, even for a disabled message; a falsy result from it
    // ends the tap here.
    if (!this.onPress() || this.props.disable) return;
    const { lat, lng } = contentOf(this.props.message);
    // The coordinates are untyped message data, so a pair that fails the check gives a toast and
    // the map is not pushed.
    if (!isValidPosition(lat, lng)) {
      toastService.show(chatI18n.t('ERROR_MESSAGE.INVALID_PARAMS'));
      return;
    }
    ChatNavigationService.push('Map', { region: { latitude: lat, longitude: lng }, from: 'message' });
  };

  override render(): ReactNode {
    const Container = this.component;
    const label = chatI18n.t('REPLY.LOCATION_MESSAGE');
    return (
      <Container
        onPress={this.onOpenMapMessage}
        onLongPress={this.onLongPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <View
          style={[styles.frame, this.imageStyle(), { backgroundColor: ChatTheme.theme.backgroundColor }]}
          testID="locationMessage"
        >
          {this.state.picture ? <ElementImage source={{ uri: this.state.picture }} style={styles.fill} /> : null}
        </View>
      </Container>
    );
  }
}

export const LocationMessage = observer(LocationMessageView);

const styles = StyleSheet.create({
  frame: { borderRadius: 5, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
