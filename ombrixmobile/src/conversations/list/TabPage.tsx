/*
 * Lays out a tab screen as header, page body and ongoing-call button, with the first two supplied
 * by subclasses through optional methods.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TitleHeader } from '../../kit/header/TitleHeader';
import { OngoingCallButton } from '../../kit/page/OngoingCallButton';
import { ChatTheme } from '../../kit/theme/ChatTheme';
import type { ChatCore } from '../../core/chatCore';
import { ChatCoreContext, chatCoreOf } from '../../kit/chatCore/ChatCoreContext';

/** The base of the home tab screens: its header hook returns the whole header element. */
export class TabPage<P = object, S = object> extends Component<P, S> {
  /**
   * A class component can read one context this way, so a subclass that set its own contextType
   * would lose the core.
   */
  static override contextType = ChatCoreContext;
  protected get core(): ChatCore {
    return chatCoreOf(this);
  }

  /**
   * Declared without a body, so a subclass that leaves it out gets the plain title header; a
   * missing renderPage leaves the body empty.
   */
  centerComponent?(): ReactNode;
  renderPage?(): ReactNode;

  override render(): ReactNode {
    return (
      <View style={[styles.page, { backgroundColor: ChatTheme.theme.backgroundColor }]}>
        {typeof this.centerComponent === 'function' ? this.centerComponent() : <TitleHeader />}
        {typeof this.renderPage === 'function' ? this.renderPage() : null}
        <OngoingCallButton />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1 } });
