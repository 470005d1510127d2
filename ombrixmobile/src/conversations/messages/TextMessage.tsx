import { LinkifyIt } from 'linkify-it';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { linking } from '../../../../platform/linking';
import { chatI18n } from '../../core/i18n/chatI18n';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { ChatTheme } from '../../shell/theme/ChatTheme';
import { heldConversation } from '../room/dataStoreOf';
import { colourStyle, rowStyle } from '../row/rowStyles';
import { BaseMessageContent, type MessageContentProps } from './BaseMessageContent';
import { isLongText, lineLimit, pieceOf, splitContent, type MentionMember, type TextPiece } from './textPieces';

const log = createLogger('TextMessage ->');
const linkify = new LinkifyIt();

export interface TextMessageProps extends MessageContentProps {
  numberOfLines?: number;
}

interface State {
  readMore: boolean;
}

/** Splits plain text at the links the detector finds. */
function withLinks(text: string, key: string, colour: string): ReactNode[] {
  const matches = linkify.match(text);
  if (!matches) return [text];
  const out: ReactNode[] = [];
  let at = 0;
  matches.forEach((m, i) => {
    if (m.index > at) out.push(text.slice(at, m.index));
    out.push(
      <Text
        key={`${key}-l${i}`}
        role="link"
        style={colourStyle(colour)}
        onPress={() => linking.openURL(m.url).catch((error: unknown) => log.warn('link not opened', error))}
      >
        {m.text}
      </Text>,
    );
    at = m.lastIndex;
  });
  if (at < text.length) out.push(text.slice(at));
  return out;
}

class TextMessageView extends BaseMessageContent<TextMessageProps, State> {
  override state: State = { readMore: false };

  splitContent = splitContent;

  private findMember = (userId: string): MentionMember | null => {
    const { conversationId } = this.props.message;
    const member = heldConversation(conversationId)?._users.get(`${conversationId}-${userId}`);
    return member ? { id: member.id, name: member.name, localName: member.localName } : null;
  };

  onReminderPress = (userId: string) => {
    if (this.props.disable) return;
    ChatNavigationService.navigate('ShowContact', { userId, actionButton: true, fromScanQRCode: false });
  };

  onReadMoreMessagePress = () => this.setState({ readMore: true });

  private renderMention(shown: TextPiece & { kind: 'mention' }, index: number): ReactNode {
    if (shown.label === null) return <Text key={index}> </Text>;
    return (
      <Text
        key={index}
        role="link"
        style={colourStyle(ChatTheme.theme.linkColor)}
        onPress={() => this.onReminderPress(shown.userId)}
      >
        {shown.label}
      </Text>
    );
  }

  /** Runs of plain words between mentions are searched for links once, not word by word. */
  renderPieces(text: string): ReactNode[] {
    const { linkColor } = ChatTheme.theme;
    const out: ReactNode[] = [];
    let run = '';
    let runAt = 0;
    const flush = () => {
      // Plain text sits in the message's own text: the words stay one text a press lands on.
      if (run) out.push(...withLinks(run, String(runAt), linkColor));
      run = '';
    };
    this.splitContent(text).forEach((piece, i) => {
      const shown = pieceOf(piece, this.findMember);
      if (shown.kind === 'mention') {
        flush();
        out.push(this.renderMention(shown, i));
        return;
      }
      if (!run) runAt = i;
      run += shown.text;
    });
    flush();
    return out;
  }

  override render() {
    const { message, disable, numberOfLines = 0 } = this.props;
    const { fontColor, grayFontColor, linkColor } = ChatTheme.theme;
    const text = typeof message.content === 'string' ? message.content : '';
    const encrypted = message.encrypted;
    const showReadMore = isLongText(text) && !encrypted && !this.state.readMore && !disable;
    // Presses on the words go to the row around it, which selects as this view would.
    const words = (
      <Text
        testID={showReadMore ? undefined : 'message.text'}
        style={encrypted ? encryptedStyle(grayFontColor) : textStyle(fontColor)}
        numberOfLines={lineLimit(text, numberOfLines, this.state.readMore || encrypted)}
      >
        {encrypted ? chatI18n.t('ERROR_MESSAGE.DECRYPT_FAIL_MESSAGE') : this.renderPieces(text)}
      </Text>
    );
    if (!showReadMore) return words;
    return (
      <View testID="message.text">
        {words}
        <Pressable role="button" onPress={this.onReadMoreMessagePress} style={styles.readMore}>
          <Text style={rowStyle(`more:${linkColor}`, () => ({ color: linkColor, fontSize: 14 }))}>
            {chatI18n.t('READ_MORE')}
          </Text>
        </Pressable>
      </View>
    );
  }
}

export const TextMessage = observer(TextMessageView);

const TEXT = { fontSize: 16, lineHeight: 24 } as const;
const textStyle = (color: string) => rowStyle(`text:${color}`, () => ({ ...TEXT, color }));
const encryptedStyle = (color: string) =>
  rowStyle(`text:i:${color}`, () => ({ ...TEXT, color, fontStyle: 'italic' }));

const styles = StyleSheet.create({
  readMore: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 10 },
});
