import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { chatI18n } from '../core/i18n/chatI18n';
import { OwnAccountView, type OwnUser } from '../shell/account/OwnAccountView';
import { BasePage, type BasePageProps } from '../shell/page/BasePage';
import { messengerCore } from '../shell/root/messengerCore';
import { ContactMediaRows } from './components/ContactMediaRows';

interface Props extends BasePageProps {
  route?: { name: string; params?: { userId?: string; title?: string } };
}

/** A contact's card: for the own id the own account view, for others their media and common groups. */
class ShowContactPage extends BasePage<Props> {
  private get userId(): string {
    return this.props.route?.params?.userId ?? '';
  }

  private get isOwn(): boolean {
    const own = String(messengerCore().appStore.userInfo.id ?? '');
    return !!own && this.userId === own;
  }

  override centerComponent() {
    const title = this.props.route?.params?.title;
    if (typeof title === 'string' && title) return title;
    if (this.isOwn) return chatI18n.t('ACCOUNT_DETAIL');
    const user = this.userId ? messengerCore().appStore.dataStore?.getUser(this.userId) : null;
    return user?.localName || user?.name || chatI18n.t('SHOW_CONTACT');
  }

  private navigate = (route: string, params?: object) => {
    (this.props.navigation as unknown as { navigate(name: string, params?: object): void })?.navigate(route, params);
  };

  override renderPage(): ReactNode {
    if (this.isOwn)
      return (
        <ScrollView contentContainerStyle={styles.content}>
          <OwnAccountView user={messengerCore().appStore.userInfo as OwnUser} navigate={this.navigate} />
        </ScrollView>
      );
    return (
      <ScrollView style={styles.fill} testID="showContact">
        {this.userId ? <ContactMediaRows userId={this.userId} /> : null}
      </ScrollView>
    );
  }
}

export const ShowContact = observer(ShowContactPage);

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  fill: { flex: 1 },
});
