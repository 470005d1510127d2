import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet } from 'react-native';

import { buildConfig } from '../../../../platform/config';
import { WebPage } from '../../../../platform/webview';
import { errorMessage, loading } from '../../../core/decorators/ActionDecorators';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { WebViewStore } from '../../../core/stores/WebViewStore';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { WebViewCard } from '../../../ui/webview/WebViewCard';

export const NAVIGATION_STATE_CHANGE = 'navigationStateChange';

/** Tells the app each move of the page inside itself: history calls and going back or forward. */
export const NAVIGATION_STATE_SCRIPT = `(function () {
  function tell() { window.ReactNativeWebView.postMessage('${NAVIGATION_STATE_CHANGE}'); }
  ['pushState', 'replaceState'].forEach(function (name) {
    var original = history[name];
    history[name] = function () { var result = original.apply(this, arguments); tell(); return result; };
  });
  window.addEventListener('popstate', tell);
})(); true;`;

/** The page's address follows its moves; any other message changes nothing. */
export function followPartnerPage(store: Pick<WebViewStore, 'setCurrentUrl'>, message: { data: string; url: string }) {
  if (message?.data === NAVIGATION_STATE_CHANGE && typeof message.url === 'string') store.setCurrentUrl(message.url);
}

interface Props {
  navigation: { toggleDrawer?: () => void };
  systemStore?: SystemStore;
  t: (key: string) => string;
}

/** The partner's parenting page in the session's shared web view, from its first address each time. */
class KorrinHarvelHomeBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  // The page loads its address when its key changes only: following its own moves must not reload it.
  private loaded: { key: string; source: { uri: string } } | null = null;

  constructor(props: Props) {
    super(props);
    const store = props.systemStore!.webViewStore;
    const url = buildConfig.services.partnerPageUrl;
    store.setInitialUrl(url);
    store.setCurrentUrl(url);
  }

  @loading
  @errorMessage
  async onReceiveMessage(message: { data: string; url: string }): Promise<void> {
    followPartnerPage(this.props.systemStore!.webViewStore, message);
  }

  override render() {
    const { t, navigation, systemStore } = this.props;
    const store = systemStore!.webViewStore;
    if (this.loaded?.key !== store.key) this.loaded = { key: store.key, source: { uri: store.currentUrl } };
    return (
      <Provider toolbarStore={this.toolbarStore}>
        <ScreenContainer
          displayTopLeftButton={false}
          collapsibleToolbar={<CollapsibleToolbar title={t('functions:korrin_harvel')} blurRadius={20} />}
        >
          <WebViewCard componentsBehind={WebViewCard.WebViewBrothersKorrin(navigation, systemStore!)}>
            <WebPage
              key={store.key}
              ref={store.setWebView}
              source={this.loaded.source}
              style={styles.fill}
              injectedJavaScript={NAVIGATION_STATE_SCRIPT}
              onMessage={(m) => void this.onReceiveMessage(m).catch(() => undefined)}
            />
          </WebViewCard>
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore')(observer(KorrinHarvelHomeBase));

export function KorrinHarvelHome(props: Omit<Props, 't' | 'systemStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
