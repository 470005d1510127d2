import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { appStore } from '../core/stores/appStoreInstance';
import { BasePage, type BasePageProps } from '../shell/page/BasePage';
import { GroupMediaRows } from './components/ContactMediaRows';

interface Props extends BasePageProps {
  route?: { name: string; params?: { conversationId?: string; popCallback?: () => void } };
}

/** A group's detail; for now its media and member rows. */
class ShowContactGroupPage extends BasePage<Props> {
  override componentWillUnmount() {
    this.props.route?.params?.popCallback?.();
  }

  override centerComponent() {
    const id = this.props.route?.params?.conversationId ?? '';
    return (id && appStore().dataStore?._conversations.get(id)?.name) || '';
  }

  override renderPage(): ReactNode {
    const id = this.props.route?.params?.conversationId ?? '';
    return (
      <ScrollView style={styles.fill} testID="showContactGroup">
        {id ? <GroupMediaRows conversationId={id} /> : null}
      </ScrollView>
    );
  }
}

export const ShowContactGroup = observer(ShowContactGroupPage);

const styles = StyleSheet.create({ fill: { flex: 1 } });
