import { Provider } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { WebViewStore } from '../../../core/stores/WebViewStore';
import { getGoogleWebViewURL } from '../../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { SchoolWebView } from '../../../ui/webview/SchoolWebView';
import { WebViewCard } from '../../../ui/webview/WebViewCard';

interface Props {
  navigation: { toggleDrawer?: () => void };
}

/** The learning-activity page, loaded without headers; Home and Reload sit behind the card. */
export function LearningActivityHome({ navigation }: Props) {
  const t = useKitTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  const [webViewStore] = useState(() => {
    const url = getGoogleWebViewURL();
    const store = new WebViewStore(url);
    store.setInitialUrl(url);
    return store;
  });
  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer
        displayTopLeftButton={false}
        collapsibleToolbar={<CollapsibleToolbar title={t('functions:learning_activity')} blurRadius={20} />}
      >
        <WebViewCard componentsBehind={WebViewCard.WebViewBrothers(navigation, webViewStore)}>
          <SchoolWebView webViewStore={webViewStore} useInitialUrl style={styles.fill} />
        </WebViewCard>
      </ScreenContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
