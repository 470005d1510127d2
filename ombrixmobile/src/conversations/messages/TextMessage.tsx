/*
 * Draws the words of a text message, with links and member mentions that can be pressed, and cuts
 * a long text behind a Read More button. The content is split into pieces, mentions are resolved
 * against the members of the held conversation, and the words between them go through the link
 * detector. A plain function for short texts and an observer component share this drawing; the
 * component adds the state that remembers an opened text. An encrypted message shows a notice in
 * place of its words.
 */
import { LinkifyIt } from 'linkify-it';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { linking } from '../../../../platform/linking';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { MessageObject } from '../../core/models/MessageObject';
import { ChatNavigationService } from '../../core/navigation/ChatNavigationService';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { heldConversation } from '../../kit/chatCore/dataStoreOf';
import { colourStyle, rowStyle } from '../row/rowStyles';
import { BaseMessageContent, type MessageContentProps } from './BaseMessageContent';
import { isLongText, lineLimit, pieceOf, splitContent, type MentionMember, type TextPiece } from './textPieces';
import type { ChatCore } from '../../core/chatCore';

const log = createLogger('TextMessage ->');
const linkify = new LinkifyIt();

export interface TextMessageProps extends MessageContentProps {
  numberOfLines?: number;
}

/**
 * Starts false and is only ever set to true, so an opened text stays open for as long as the view
 * is mounted.
 */
interface State {
  readMore: boolean;
}

/** Splits plain text at the links the detector finds. */
function withLinks(text: string, key: string, colour: string): ReactNode[] {
  const matches = linkify.match(text);
  // The detector answers null, not an empty list, when it finds nothing.
  if (!matches) return [text];
  const out: ReactNode[] = [];
  let at = 0;
  matches.forEach((m, i) => {
    if (m.index > at) out.push(text.slice(at, m.index));
    // The text is shown as it was written, while the press opens the detector's own address, which
    // for a bare mail address has `mailto:` in front.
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

const findMemberIn =
  (core: ChatCore, conversationId: string) =>
  (userId: string): MentionMember | null => {
    // Members are keyed by conversation and user together, such as `c1-u2`. A conversation that is
    // not held and an unknown user both give null.
    const member = heldConversation(core, conversationId)?._users.get(`${conversationId}-${userId}`);
    return member ? { id: member.id, name: member.name, localName: member.localName } : null;
  };

const onReminderPress = (userId: string, disable: boolean | undefined) => {
  // In a disabled message the mention keeps its link look, but a press on it goes nowhere.
  if (disable) return;
  ChatNavigationService.navigate('ShowContact', { userId, actionButton: true, fromScanQRCode: false });
};

function renderMention(shown: TextPiece & { kind: 'mention' }, index: number, disable?: boolean): ReactNode {
  // A mention without a label still leaves one space in its place.
  if (shown.label === null) return <Text key={index}> </Text>;
  return (
    <Text
      key={index}
      role="link"
      style={colourStyle(ChatTheme.theme.linkColor)}
      onPress={() => onReminderPress(shown.userId, disable)}
    >
      {shown.label}
    </Text>
  );
}

/** Runs of plain words between mentions are searched for links once, not word by word. */
function renderPieces(core: ChatCore, message: MessageObject, text: string, disable?: boolean): ReactNode[] {
  const { linkColor } = ChatTheme.theme;
  const findMember = findMemberIn(core, message.conversationId);
  const out: ReactNode[] = [];
  let run = '';
  // Index of the piece that began the current run. It prefixes the keys of the run's links, as in
  // `3-l0`, so they differ from those of other runs and from a mention's bare index.
  let runAt = 0;
  // Has to run before each mention, to keep the words in order, and once after the loop, or the
  // words behind the last mention would be lost.
  const flush = () => {
    // Plain text sits in the message's own text: the words stay one text a press lands on.
    if (run) out.push(...withLinks(run, String(runAt), linkColor));
    run = '';
  };
  splitContent(text).forEach((piece, i) => {
    const shown = pieceOf(piece, findMember);
    if (shown.kind === 'mention') {
      flush();
      out.push(renderMention(shown, i, disable));
      return;
    }
    if (!run) runAt = i;
    run += shown.text;
  });
  flush();
  return out;
}

/** The words of a text, or the notice that it could not be read. */
function renderWords(
  core: ChatCore,
  message: MessageObject,
  text: string,
  disable: boolean | undefined,
  lines: number | undefined,
  testID: string | undefined = 'message.text',
) {
  const { fontColor, grayFontColor } = ChatTheme.theme;
  const encrypted = message.encrypted;
  return (
    <Text
      testID={testID}
      style={encrypted ? encryptedStyle(grayFontColor) : textStyle(fontColor)}
      numberOfLines={lines}
    >
      {encrypted ? chatI18n.t('ERROR_MESSAGE.DECRYPT_FAIL_MESSAGE') : renderPieces(core, message, text, disable)}
    </Text>
  );
}

/**
 * Content that is not a string is drawn as an empty text.
 */
const textOf = (message: MessageObject) => (typeof message.content === 'string' ? message.content : '');

/**
 * A short text drawn by the caller, in the caller's render (which observes what it reads); null
 * for a long one, which needs `TextMessage` to remember its "read more".
 */
export function renderShortText(core: ChatCore, message: MessageObject, disable = false, numberOfLines = 0): ReactNode {
  const text = textOf(message);
  // An encrypted or disabled message offers no Read More and so has nothing to remember, which is
  // why it is drawn here whatever its length.
  if (isLongText(text) && !message.encrypted && !disable) return null;
  return renderWords(core, message, text, disable, lineLimit(text, numberOfLines, message.encrypted));
}

class TextMessageView extends BaseMessageContent<TextMessageProps, State> {
  override state: State = { readMore: false };

  onReadMoreMessagePress = () => this.setState({ readMore: true });

  override render() {
    const { message, disable, numberOfLines = 0 } = this.props;
    const text = textOf(message);
    const encrypted = message.encrypted;
    const showReadMore = isLongText(text) && !encrypted && !this.state.readMore && !disable;
    // Once the text is opened this flag is true and the cut to the first lines is lifted.
    const lines = lineLimit(text, numberOfLines, this.state.readMore || encrypted);
    if (!showReadMore) return renderWords(this.core, message, text, disable, lines);
    const { linkColor } = ChatTheme.theme;
    // Presses on the words go to the row around it, which selects as this view would.
    return (
      <View testID="message.text">
        {renderWords(this.core, message, text, disable, lines, undefined)}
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
/**
 * The `i:` in the key keeps the italic style apart from the plain one of the same colour.
 */
const encryptedStyle = (color: string) => rowStyle(`text:i:${color}`, () => ({ ...TEXT, color, fontStyle: 'italic' }));

const styles = StyleSheet.create({
  readMore: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 10 },
});
