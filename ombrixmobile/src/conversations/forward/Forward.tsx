/*
 * Lets the user choose conversations and sends copies of the selected messages to them over the
 * chat socket. The page keeps the choice in its state and passes ids and types to forwardMessages,
 * which loads the messages from the data store, has prepareForward build one item per copy, and
 * emits them together. The device and service work that preparing needs is gathered in
 * forwardDeps, so tests can replace it. Progress and failures reach the user as toasts, and the
 * page closes after an attempt whether or not it succeeded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { buildConfig } from '../../../../platform/config';
import { fileSystem, joinPath } from '../../../../platform/fileSystem';
import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationObject } from '../../core/models/ConversationObject';
import type { MessageObject } from '../../core/models/MessageObject';
import { realmStorage } from '../../core/storage/realmStorage';
import { getExtensionByMineType, getMineTypeByExtension } from '../../core/media/files';
import { UUID } from '../../core/utils/random';
import { toastService } from '../../core/utils/toast';
import { ListEmptyComponent } from '../../kit/ListEmptyComponent';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { PageHeader } from '../../kit/page/PageHeader';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { ChatSearchBar } from '../../kit/ChatSearchBar';
import { ConversationItem } from '../../kit/ConversationItem';
import { dataStoreOf } from '../../kit/chatCore/dataStoreOf';
import { prepareForward, type ForwardDeps, type ForwardTarget } from './prepareForward';
import type { ChatCore } from '../../core/chatCore';

const log = createLogger('Forward ->');

export const MAX_TARGETS = 5;
export const SEARCH_DEBOUNCE_MS = 1000;
/**
 * Used both to emit the request and to find it among the kept failed ones, so the two uses have to
 * stay the same string.
 */
export const FORWARD_EVENT = 'FORWARD_CONVERSATION_MESSAGES';

interface State {
  /**
   * Keyed by conversation id. A Map keeps insertion order, so the names in the bar and the targets
   * sent follow the order of choosing.
   */
  selectedConversations: Map<string, ConversationObject>;
  /**
   * Derived from selectedConversations and written only together with it, in toggle.
   */
  titles: string[];
  keyword: string;
  loading: boolean;
}

export interface ForwardProps extends BasePageProps {
  route?: { name: string; params?: { selectedMessages?: MessageObject[]; conversationId?: string } };
}

/** What preparing a forward uses of the device and the chat service. */
export function forwardDeps(core: ChatCore, held: readonly MessageObject[]): ForwardDeps {
  // Downloads go under the cache directory; the folder may not exist yet, so download creates it
  // first.
  const tempFolder = joinPath(fileSystem.cacheDirectory, 'forward');
  return {
    newId: UUID,
    baseUrl: String(buildConfig.APP_CONFIG.API_BASE_URL ?? ''),
    encryptedFileTypes: core.appStore.getSupportEncryptFileMessageTypes(),
    tempFolder,
    mimeTypeOf: getMineTypeByExtension,
    extensionOf: getExtensionByMineType,
    // Gives null when there is no result, when decryption reports an error, or when no path came
    // back, since the size is read from the file at that path. A missing uri is rebuilt from the
    // path.
    decryptFile: async (reference, name, conversationId) => {
      const result = (await core.appStore.decryptFile(reference, name, conversationId)) as {
        decryptError?: unknown;
        uri?: string;
        path?: string;
      } | null;
      if (!result || result.decryptError || !result.path) return null;
      const info = await fileSystem.info(result.path);
      return { uri: result.uri ?? fileSystem.toUri(result.path), size: info.size, path: result.path, temporary: true };
    },
    // The HTTP status is handed back without being judged here; a status such as 404 makes
    // prepareForward leave the message out.
    download: async (url, path) => {
      await fileSystem.makeDirectory(tempFolder);
      return (await fileSystem.download(url, path)).status;
    },
    size: async (path) => (await fileSystem.info(path)).size,
    toUri: (path) => fileSystem.toUri(path),
    remove: (path) => fileSystem.remove(path),
    // The size reported by the service wins over the local one. It is set after the spread, so it
    // also replaces a fileSize at the top level of the reply.
    upload: async (file, type, conversationId) => {
      const reply = await core.sendService.uploadFile(file, type, true, conversationId);
      const extra = (reply as { extraData?: { fileSize?: unknown } }).extraData;
      return { ...reply, fileSize: extra?.fileSize ?? file.size };
    },
    // The text comes from the selected message first and from the data store only if the id is not
    // among those. Null means it cannot be read here: the message is still encrypted or its
    // content is not a string. The store is not asked again when a selected message turns out to
    // be encrypted.
    localText: (messageId) => {
      const message = held.find((m) => m.id === messageId) ?? dataStoreOf(core)?.getMessage(messageId);
      if (!message || message.encrypted || typeof message.content !== 'string') return null;
      return message.content;
    },
    log: (message, detail) => log.warn(message, detail),
  };
}

/**
 * Sends the prepared copies in one request. A refused request is not kept for resending: the
 * user was told and may send again, and a replay would duplicate the copies under new ids.
 */
export async function forwardMessages(
  core: ChatCore,
  messages: readonly MessageObject[],
  targets: readonly ForwardTarget[],
  deps: ForwardDeps = forwardDeps(core, messages),
): Promise<boolean> {
  toastService.show(chatI18n.t('SUGGESTIVE.FORWARDING'));
  // The messages passed in supply the ids and, through the default deps, the text already
  // deciphered on this device; what is copied is built from the store's own records. Without a
  // data store the result is undefined and the forward ends here.
  const sources = await dataStoreOf(core)?.getMessagesByMessageIds(messages.map((m) => m.id));
  if (!sources) {
    toastService.show(chatI18n.t('ERROR_MESSAGE.FORWARD_ERROR'));
    return false;
  }
  const prepared = await prepareForward(sources, targets, deps);
  // Shown even when other messages can still be sent, so a partly successful forward gives both
  // this toast and the final one.
  if (prepared.undecipherable.length) toastService.show(chatI18n.t('ERROR_MESSAGE.FORWARD_DECRYPT_FAIL'));
  if (!prepared.items.length) {
    // With nothing to send, the general error appears only if the decryption toast has not already
    // given the reason, for example when each download failed.
    if (!prepared.undecipherable.length) toastService.show(chatI18n.t('ERROR_MESSAGE.FORWARD_ERROR'));
    return false;
  }
  // Kept in a variable because dropping the kept request below needs the same payload that was
  // emitted.
  const payload = { messages: prepared.items };
  try {
    // The success toast has to wait for this promise, because a refusal arrives as a rejection.
    await core.appStore.socketClient.emit(FORWARD_EVENT, payload);
    toastService.show(chatI18n.t('SUGGESTIVE.FORWARDED'));
    return true;
  } catch (error) {
    const code = (error as { errorCode?: unknown } | null)?.errorCode;
    // Only a numeric code is logged; anything else is written as null, so no text from the reply
    // ends up in the log.
    log.warn('forward refused', { errorCode: typeof code === 'number' ? code : null });
    // A failure while dropping the kept request is only logged, so that the error toast and the
    // false result are still reached.
    try {
      realmStorage.cleanFailedRequest(FORWARD_EVENT, payload);
    } catch (cleanError) {
      log.warn('kept forward not dropped', cleanError);
    }
    toastService.show(chatI18n.t('ERROR_MESSAGE.FORWARD_ERROR'));
    return false;
  }
}

/** Picks up to five conversations and forwards the selected messages to them. */
class ForwardPage extends BasePage<ForwardProps, State> {
  override state: State = { selectedConversations: new Map(), titles: [], keyword: '', loading: false };
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Lets send, which may finish long after the user has left, know whether state may still be set.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
    // A search still waiting would otherwise set state on a page that is gone.
    if (this.searchTimer) clearTimeout(this.searchTimer);
  }

  /**
   * Each change restarts the wait, so the list is filtered once, a second after the last one.
   * Typing "jan" quickly sets the keyword a single time, to "jan".
   */
  private onSearch = (text: string) => {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.setState({ keyword: text }), SEARCH_DEBOUNCE_MS);
  };

  /**
   * Conversations without a name are left out even when nothing is searched. The keyword is
   * compared without regard to case against both the original and the local name, so "jan" finds a
   * conversation whose local name is "Aunt Jane".
   */
  private rows(): ConversationObject[] {
    const keyword = this.state.keyword.toLowerCase();
    return (dataStoreOf(this.core)?.conversations ?? []).filter((c) => {
      if (!c.name) return false;
      if (!keyword) return true;
      return (c._name ?? '').toLowerCase().includes(keyword) || (c.localName ?? '').toLowerCase().includes(keyword);
    });
  }

  /**
   * Works on a copy of the Map, because the list is told of changes through extraData and needs a
   * new reference to redraw its checkmarks. Removal is tested before the limit: with five chosen,
   * tapping one of them leaves four, while tapping a sixth shows the toast and changes nothing.
   */
  toggle = (conversation: ConversationObject) => {
    const next = new Map(this.state.selectedConversations);
    if (next.has(conversation.id)) next.delete(conversation.id);
    else if (next.size >= MAX_TARGETS) {
      toastService.show(chatI18n.t('ERROR_MESSAGE.MAX_SELECT_X', { number: MAX_TARGETS }));
      return;
    } else next.set(conversation.id, conversation);
    this.setState({ selectedConversations: next, titles: [...next.values()].map((c) => c.name) });
  };

  send = async () => {
    // Ignores a further call while a forward is running, which would send the copies twice.
    if (this.state.loading) return;
    this.setState({ loading: true });
    // Taken before the first wait, so choices changed while sending do not affect this request.
    const targets = [...this.state.selectedConversations.values()].map((c) => ({ id: c.id, type: c.type }));
    try {
      // The result is not used, since forwardMessages has already told the user. The catch is for
      // what it lets through, such as a rejected read of the store or an error while preparing.
      await forwardMessages(this.core, this.props.route?.params?.selectedMessages ?? [], targets);
    } catch (error) {
      log.warn('forward failed', error instanceof Error ? error.message : 'unknown');
      toastService.show(chatI18n.t('ERROR_MESSAGE.FORWARD_ERROR'));
    }
    if (this.mounted) this.setState({ loading: false });
    this.props.navigation?.goBack();
  };

  override renderHeaderComponent(): ReactNode {
    return <PageHeader title={`${chatI18n.t('FORWARD')}...`} />;
  }

  override renderPage(): ReactNode {
    const theme = ChatTheme.theme;
    // The same Map drives the checkmarks, the list's extraData and the bar, which is shown only
    // while something is chosen; the send button therefore cannot be pressed for an empty choice.
    const chosen = this.state.selectedConversations;
    return (
      <View style={styles.fill} testID="forward">
        <ChatSearchBar onSearch={this.onSearch} />
        <SectionList
          testID="forward.list"
          sections={[{ title: chatI18n.t('CONVERSATION'), data: this.rows() }]}
          keyExtractor={(c) => c.id}
          onScrollBeginDrag={Keyboard.dismiss}
          keyboardShouldPersistTaps="handled"
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHolder}>
              <Text style={[styles.section, { backgroundColor: theme.colors.secondary }]}>{section.title}</Text>
            </View>
          )}
          ListEmptyComponent={ListEmptyComponent}
          extraData={chosen}
          renderItem={({ item }) => (
            <ConversationItem
              conversation={item}
              showSubText={false}
              onPress={() => this.toggle(item)}
              rightElement={
                chosen.has(item.id) ? (
                  <Ionicons
                    name="checkmark-circle"
                    size={24}
                    color={theme.colors.third}
                    accessibilityLabel={chatI18n.t('SELECTED')}
                  />
                ) : null
              }
            />
          )}
        />
        {chosen.size ? (
          <View style={[styles.bar, { backgroundColor: theme.colors.primary }]} testID="forward.bar">
            <Ionicons name="chevron-forward" size={18} color="#ffffff" />
            <Text style={styles.titles} numberOfLines={1}>
              {this.state.titles.join(',')}
            </Text>
            <Pressable
              role="button"
              accessibilityLabel={chatI18n.t('SEND', { defaultValue: 'Send' })}
              accessibilityState={{ disabled: this.state.loading }}
              disabled={this.state.loading}
              onPress={this.send}
              style={[styles.send, { backgroundColor: theme.colors.third }]}
            >
              {this.state.loading ? (
                <ActivityIndicator color="#ffffff" />
              ) : (
                <Ionicons name="send" size={18} color="#ffffff" />
              )}
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The observer wrapper renders the page again when observable values read during its render
 * change. Callbacks the list runs later, such as renderItem, are outside that tracking.
 */
export const Forward = observer(ForwardPage);

/**
 * In the bar the names take the remaining width and are cut to one line, while the send button
 * keeps its 40 by 40; a radius of 20 makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sectionHolder: { paddingHorizontal: 15, paddingVertical: 6 },
  section: {
    alignSelf: 'flex-start',
    color: '#ffffff',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, gap: 8 },
  titles: { flex: 1, color: '#ffffff', fontSize: 15 },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
