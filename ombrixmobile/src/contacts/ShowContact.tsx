import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { chatI18n } from '../core/i18n/chatI18n';
import { appStore } from '../core/stores/appStoreInstance';
import { BasePage, type BasePageProps } from '../shell/page/BasePage';
import { ContactMediaRows } from './components/ContactMediaRows';

interface Props extends BasePageProps {
  route?: { name: string; params?: { userId?: string; title?: string } };
}

/** A contact's card; for now its shared-media and common-group rows. */
class ShowContactPage extends BasePage<Props> {
  override centerComponent() {
    const userId = this.props.route?.params?.userId ?? '';
    const user = userId ? appStore().dataStore?.getUser(userId) : null;
    return this.props.route?.params?.title ?? (user?.localName || user?.name || chatI18n.t('SHOW_CONTACT'));
  }

  override renderPage(): ReactNode {
    const userId = this.props.route?.params?.userId ?? '';
    const own = userId === String(appStore().userInfo.id ?? '');
    return (
      <ScrollView style={styles.fill} testID="showContact">
        {userId && !own ? <ContactMediaRows userId={userId} /> : null}
      </ScrollView>
    );
  }
}

export const ShowContact = observer(ShowContactPage);

const styles = StyleSheet.create({ fill: { flex: 1 } });
