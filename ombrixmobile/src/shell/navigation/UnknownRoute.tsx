import { observer } from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { ChatTheme } from '../../kit/theme/ChatTheme';

/** The title of a route: its upper-case name as a chat text, else the name. */
export const routeTitle = (routeName: string) => {
  const key = routeName.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();
  return chatI18n.exists(key) ? chatI18n.t(key) : routeName;
};

/**
 * A route the navigator was given no screen for (a test's navigator that draws a few screens): its
 * title, a notice and the header's back, rather than a crash on the navigation.
 */
class UnknownRoutePage extends BasePage<BasePageProps> {
  override centerComponent() {
    return routeTitle(this.props.route?.name ?? '');
  }

  override renderPage() {
    return (
      <View style={styles.body} testID="chat.unknownRoute">
        <Text style={[styles.text, { color: ChatTheme.theme.grayFontColor }]}>
          {chatI18n.t('SUGGESTIVE.SCREEN_UNAVAILABLE')}
        </Text>
      </View>
    );
  }
}

export const UnknownRoute = observer(UnknownRoutePage);

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { fontSize: 15, textAlign: 'center' },
});
