import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { documentPicker } from '../../../../platform/documentPicker';
import { createLogger, detach } from '../../../../platform/logger';
import { chatI18n } from '../../core/i18n/chatI18n';
import { HeaderBar } from '../../kit/elements/HeaderBar';
import { BasePage, type BasePageProps } from '../../kit/page/BasePage';
import { OmbrixScreen } from '../../kit/page/OmbrixScreen';
import { BaseStyles } from '../../kit/theme/BaseStyles';

const log = createLogger('Document ->');

/** A placeholder that opens the document picker for images and ignores the pick. */
class DocumentPage extends BasePage<BasePageProps> {
  override componentDidMount() {
    // The pick is not used: documents reach conversations through the composer.
    detach(
      documentPicker.pick({ types: ['image/*'], multiple: true }).then((picked) => {
        log.info('document pick ignored', picked?.length ?? 0);
      }),
      log,
      'pick',
    );
  }

  override renderHeaderComponent(): ReactNode {
    return null;
  }

  override renderPage(): ReactNode {
    const cancel = chatI18n.t('CANCEL');
    return (
      <OmbrixScreen style={[BaseStyles.defaultContainer, styles.top]} testID="document.screen">
        <HeaderBar
          leftComponent={
            <Pressable role="button" accessibilityLabel={cancel} onPress={() => this.props.navigation?.goBack()}>
              <Text style={styles.link}>{cancel}</Text>
            </Pressable>
          }
          centerComponent={
            <Text role="heading" style={styles.title}>
              {chatI18n.t('RECENTS')}
            </Text>
          }
          containerStyle={styles.bar}
        />
      </OmbrixScreen>
    );
  }
}

export const Document = observer(DocumentPage);

const styles = StyleSheet.create({
  top: { justifyContent: 'flex-start', alignItems: 'stretch' },
  bar: { backgroundColor: 'transparent', borderBottomWidth: 0 },
  link: { color: 'white', fontSize: 16 },
  title: { color: 'white', fontSize: 18 },
});
