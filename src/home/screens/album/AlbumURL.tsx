/*
 * Shows the address from the route's albumUrl in a web view card under a blurred collapsible
 * toolbar. The toolbar store travels down through the Provider, while the web view store is handed
 * over as a prop.
 */
import { Provider } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { WebViewStore } from '../../../core/stores/WebViewStore';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { SchoolWebView } from '../../../ui/webview/SchoolWebView';
import { WebViewCard } from '../../../ui/webview/WebViewCard';

/** An album's outside page in a web view. */
export function AlbumURL({ route }: { route: { params?: { albumUrl?: string } } }) {
  const t = useKitTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // Created once per mount by the lazy initialiser, so a later change of albumUrl does not reach
  // the store. A route without an address opens about:blank.
  const [webViewStore] = useState(() => new WebViewStore(route.params?.albumUrl ?? 'about:blank'));
  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer collapsibleToolbar={<CollapsibleToolbar title={t('album:download')} blurRadius={20} />}>
        <WebViewCard>
          <SchoolWebView webViewStore={webViewStore} style={styles.fill} />
        </WebViewCard>
      </ScreenContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
