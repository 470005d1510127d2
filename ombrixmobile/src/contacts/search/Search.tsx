/*
 * Shows a page that looks up typed text in the chat database on the device and lists the hits in
 * three sections. Text changes from the header pass through a debounce, and the last one reaches
 * runSearch, which asks the service and replaces the sections in state for renderPage to draw. The
 * loading flag is kept in the shared pageCenter instead of this component and is set and cleared
 * around each run.
 */
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Keyboard, SectionList, StyleSheet, Text, View } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import type { ConversationObject } from '../../core/models/ConversationObject';
import { pageCenter } from '../../core/stores/PageCenter';
import { ConversationItem } from '../../kit/ConversationItem';
import { SEARCH_INPUT_FOCUS, TitleHeader } from '../../kit/header/TitleHeader';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import { trailingDebounce } from '../../kit/trailingDebounce';
import { searchServiceOf, type SearchService } from './searchService';

const log = createLogger('Search ->');

export const SEARCH_DEBOUNCE_MS = 1000;

export type SectionType = 'CONVERSATIONS' | 'MESSAGES' | 'CONVERSATION_CONTAINS';

export interface SearchSection {
  type: SectionType;
  count: number;
  data: ConversationObject[];
}

/**
 * A function, so that each reset gets new arrays. The order here is the order on screen, and empty
 * sections are kept so that their headers can show a count of 0.
 */
export const emptySections = (): SearchSection[] => [
  { type: 'CONVERSATIONS', count: 0, data: [] },
  { type: 'MESSAGES', count: 0, data: [] },
  { type: 'CONVERSATION_CONTAINS', count: 0, data: [] },
];

export interface SearchProps extends BasePageProps {
  /** Tests hand in a service over their own database. */
  service?: SearchService;
}

interface State {
  sections: SearchSection[];
}

/**
 * pageCenter is MobX state, so the change is wrapped in an action.
 */
const setLoading = (loading: boolean) =>
  runInAction(() => {
    pageCenter.TitleHeader.loading = loading;
  });

/** Searches the chat database on the device: conversations, text messages and members. */
export class Search extends BasePage<SearchProps, State> {
  override state: State = { sections: emptySections() };
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
    DeviceEventEmitter.emit(SEARCH_INPUT_FOCUS);
  }

  override componentWillUnmount() {
    this.mounted = false;
    // Drops a search still waiting out its second; the mounted check in runSearch is a further
    // guard against a late call.
    this.onSearchInputTextChange.cancel();
  }

  resetSections = () => this.setState({ sections: emptySections() });

  /**
   * Created once per instance, so typing and the cancel calls act on the same timer.
   */
  onSearchInputTextChange = trailingDebounce((text: string) => this.runSearch(text), SEARCH_DEBOUNCE_MS);

  onClear = () => {
    // Cancelling comes first in importance: a search still pending would otherwise refill the
    // sections up to a second after they were cleared.
    this.onSearchInputTextChange.cancel();
    this.resetSections();
  };

  private runSearch(text: string) {
    if (!this.mounted) return;
    setLoading(true);
    // The call is synchronous, so no second search can start between setting and clearing the
    // loading flag. A service given in the props takes precedence over the one for the core.
    const result = (this.props.service ?? searchServiceOf(this.core)).getDataFromRealm(text);
    if (!result.success) {
      log.warn('search failed', (result.error as Error)?.message ?? result.error);
      // Earlier hits are removed on failure, as they would otherwise pass for results of the new
      // text.
      this.resetSections();
    } else {
      this.setState({
        sections: [
          { type: 'CONVERSATIONS', count: result.conversations.length, data: result.conversations },
          { type: 'MESSAGES', count: result.messages.length, data: result.messages },
          {
            type: 'CONVERSATION_CONTAINS',
            count: result.conversation_contains.length,
            data: result.conversation_contains,
          },
        ],
      });
    }
    setLoading(false);
  }

  override renderHeaderComponent(): ReactNode {
    return <TitleHeader editable onSearchInputTextChange={this.onSearchInputTextChange} onClear={this.onClear} />;
  }

  /**
   * A conversation can turn up in several rows, once per matching message, so its id alone is no
   * unique key; the latest message's id and the index are added. Taps reach a row while the
   * keyboard is open, and dragging the list closes it.
   */
  override renderPage(): ReactNode {
    const { grayFontColor } = ChatTheme.theme;
    return (
      <SectionList
        sections={this.state.sections}
        keyExtractor={(item, index) => `${item.id}-${item.latestMessage?.id ?? ''}-${index}`}
        keyboardShouldPersistTaps="always"
        onScrollBeginDrag={Keyboard.dismiss}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => (
          <View style={styles.headerRow}>
            <Text role="heading" style={[styles.header, { color: grayFontColor }]}>
              {chatI18n.t(section.type, { number: section.count })}
            </Text>
          </View>
        )}
        renderItem={({ item, index }) => (
          <ConversationItem conversation={item} conversationId={item.id} index={index} />
        )}
      />
    );
  }
}

/**
 * Hidden overflow clips the header's white ground to its rounded corners.
 */
const styles = StyleSheet.create({
  headerRow: { marginHorizontal: '5%', marginVertical: 8, alignItems: 'flex-start' },
  header: {
    fontSize: 14,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    overflow: 'hidden',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
