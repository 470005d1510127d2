import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatCore } from '../../core/chatCore';
import { BackButton } from '../BackButton';
import { ChatCoreContext, chatCoreOf } from '../chatCore/ChatCoreContext';
import { HeaderBar } from '../elements/HeaderBar';
import { ChatTheme } from '../theme/ChatTheme';
import { OngoingCallButton } from './OngoingCallButton';

export interface BasePageProps {
  navigation?: { goBack(): void; [member: string]: unknown };
  route?: { name: string; key?: string; params?: Record<string, unknown> };
}

/**
 * The base of chat screens: header, body and the floating call button, in that order. A
 * subclass defines the hooks it needs; each is optional.
 */
export class BasePage<P extends BasePageProps = BasePageProps, S = object> extends Component<P, S> {
  static override contextType = ChatCoreContext;

  /** The messenger's core, from the root that draws this page. */
  get core(): ChatCore {
    return chatCoreOf(this);
  }

  renderHeaderComponent?(): ReactNode;
  leftComponent?(): ReactNode;
  centerComponent?(): string;
  rightComponent?(): ReactNode;
  renderPage?(): ReactNode;
  noRadius?: boolean;

  private renderDefaultHeader(): ReactNode {
    const { colors, whiteColor, shadow } = ChatTheme.theme;
    const left =
      typeof this.leftComponent === 'function' ? (
        this.leftComponent()
      ) : (
        <BackButton onPress={() => this.props.navigation?.goBack()} />
      );
    return (
      <HeaderBar
        testID="chat.page.header"
        leftComponent={left}
        centerComponent={
          <Text role="heading" style={[styles.title, { color: whiteColor }]} numberOfLines={1}>
            {typeof this.centerComponent === 'function' ? this.centerComponent() : ''}
          </Text>
        }
        rightComponent={typeof this.rightComponent === 'function' ? this.rightComponent() : null}
        containerStyle={[
          shadow,
          {
            backgroundColor: colors.primary,
            borderBottomWidth: 0,
            borderBottomLeftRadius: this.noRadius ? 0 : 20,
            borderBottomRightRadius: this.noRadius ? 0 : 20,
            zIndex: 1000,
          },
        ]}
      />
    );
  }

  override render(): ReactNode {
    return (
      <View style={[styles.page, { backgroundColor: ChatTheme.theme.backgroundColor }]}>
        {typeof this.renderHeaderComponent === 'function' ? this.renderHeaderComponent() : this.renderDefaultHeader()}
        {typeof this.renderPage === 'function' ? this.renderPage() : null}
        <OngoingCallButton />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18 },
});
