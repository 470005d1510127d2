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

/** Stands for a screen that a later part of the messenger brings. */
class RoutePlaceholderPage extends BasePage<BasePageProps> {
  override centerComponent() {
    return routeTitle(this.props.route?.name ?? '');
  }

  override renderPage() {
    return <ComingSoon />;
  }
}

/** The body of a screen that is not built yet. */
export function ComingSoon() {
  return (
    <View style={styles.body} testID="chat.placeholder">
      <Text style={[styles.text, { color: ChatTheme.theme.grayFontColor }]}>
        {chatI18n.t('SUGGESTIVE.COMING_SOON')}
      </Text>
    </View>
  );
}

export const RoutePlaceholder = observer(RoutePlaceholderPage);

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { fontSize: 15, textAlign: 'center' },
});
