import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { chatI18n } from '../../core/i18n/chatI18n';
import { ComingSoon, routeTitle } from '../navigation/RoutePlaceholder';
import { BasePage, type BasePageProps } from '../page/BasePage';
import { messengerCore } from '../root/messengerCore';
import { OwnAccountView, type OwnUser } from './OwnAccountView';

/** A contact's card; for the own id the own account view. Other users' cards are not built yet. */
class ShowContactPage extends BasePage<BasePageProps> {
  private get isOwn(): boolean {
    const own = messengerCore().appStore.userInfo.id;
    return !!own && this.props.route?.params?.userId === own;
  }

  override centerComponent() {
    const title = this.props.route?.params?.title;
    if (typeof title === 'string' && title) return title;
    return this.isOwn ? chatI18n.t('ACCOUNT_DETAIL') : routeTitle('ShowContact');
  }

  private navigate = (route: string, params?: object) => {
    (this.props.navigation as unknown as { navigate(name: string, params?: object): void })?.navigate(route, params);
  };

  override renderPage(): ReactNode {
    if (!this.isOwn) return <ComingSoon />;
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <OwnAccountView user={messengerCore().appStore.userInfo as OwnUser} navigate={this.navigate} />
      </ScrollView>
    );
  }
}

export const ShowContact = observer(ShowContactPage);

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
});
