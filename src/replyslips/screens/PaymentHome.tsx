import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PAID_STATUS, wallet } from '../../../platform/wallet';
import type { WebPageMessage } from '../../../platform/webview';
import { errorMessage } from '../../core/decorators/ActionDecorators';
import type { Id } from '../../core/records/SchoolUser';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';
import { WebViewStore } from '../../core/stores/WebViewStore';
import { getInvoiceViewURL, getPaymentWebViewURL, transformToApiLangId } from '../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../ui/i18n/translation';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { SchoolWebView } from '../../ui/webview/SchoolWebView';
import { WebViewCard } from '../../ui/webview/WebViewCard';
import { NAVIGATION_REPORT_SCRIPT, paymentPageMessage, paymentStatusScript } from './paymentPageMessage';

export interface PaymentHomeParams {
  hasSignedPaymentReplySlip?: boolean;
  invoiceId?: Id | null;
}

interface Navigation {
  addListener(event: 'focus', listener: () => void): () => void;
  setParams(params: object): void;
  toggleDrawer?: () => void;
}

interface Props {
  navigation: Navigation;
  route: { params?: PaymentHomeParams };
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

const ONLY_WEB_PAGES = ['http://*', 'https://*'];

/** The school's payment page, which hands invoices to the mobile wallet and hears the outcome. */
class PaymentHomeBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly webViewStore: WebViewStore;
  private readonly subscriptions: (() => void)[] = [];

  constructor(props: Props) {
    super(props);
    this.webViewStore = new WebViewStore(this.paymentUrl());
  }

  private session() {
    const { systemStore, userStore } = this.props;
    return {
      userId: userStore!.userIdForApi,
      token: systemStore!.userToken ?? '',
      school: userStore!.schoolId,
      lang: transformToApiLangId(systemStore!.languageId),
    };
  }

  private paymentUrl() {
    const s = this.session();
    return getPaymentWebViewURL(s.userId, s.token, s.school, s.lang);
  }

  override componentDidMount() {
    const { systemStore, navigation } = this.props;
    systemStore!.addLanguageChangedListener(this.onLanguageChanged);
    this.subscriptions.push(() => systemStore!.removeLanguageChangedListener(this.onLanguageChanged));
    if (Platform.OS === 'ios' && wallet.standbyPaidOrder)
      this.subscriptions.push(
        wallet.standbyPaidOrder.subscribe((result) => this.notifyAliPayResult(result.resultStatus)),
      );
    this.subscriptions.push(navigation.addListener('focus', this.onFocus));
    this.onFocus();
  }

  override componentWillUnmount() {
    for (const end of this.subscriptions.splice(0)) end();
  }

  onLanguageChanged = () => {
    const url = this.paymentUrl();
    this.webViewStore.setInitialUrl(url);
    this.webViewStore.setCurrentUrl(url);
    this.webViewStore.reload();
  };

  /** Opened after a signature: the invoice page once, then the params are cleared. */
  onFocus = () => {
    const params = this.props.route.params;
    if (!params?.hasSignedPaymentReplySlip || params.invoiceId === undefined || params.invoiceId === null) return;
    const s = this.session();
    this.webViewStore.setCurrentUrl(getInvoiceViewURL(params.invoiceId, s.userId, s.token, s.school, s.lang));
    this.webViewStore.reload();
    this.props.navigation.setParams({ hasSignedPaymentReplySlip: undefined, invoiceId: undefined });
  };

  onReceiveMessage = (message: WebPageMessage) => {
    const action = paymentPageMessage(message.data, message.url, Platform.OS);
    if (action.kind === 'navigated') this.handleNavStateChange(action.url);
    if (action.kind === 'pay') void this.requestAliPay(action.payParams).catch(() => undefined);
  };

  handleNavStateChange = (url: string) => this.webViewStore.setCurrentUrl(url);

  @errorMessage
  async requestAliPay(orderText: string) {
    const result = await wallet.pay(orderText, this.session().token);
    this.notifyAliPayResult(result.resultStatus);
  }

  notifyAliPayResult = (status: string) => this.notifyPayResult(status === PAID_STATUS);

  notifyPayResult = (success: boolean) => {
    this.webViewStore.webView?.injectJavaScript(paymentStatusScript(success));
  };

  override render() {
    const { t, navigation } = this.props;
    return (
      <Provider toolbarStore={this.toolbarStore}>
        <View style={styles.fill}>
          <CollapsibleToolbar title={t('functions:wallet')} blurRadius={20} />
          <WebViewCard componentsBehind={WebViewCard.WebViewBrothers(navigation, this.webViewStore)}>
            <SchoolWebView
              webViewStore={this.webViewStore}
              style={styles.fill}
              pageProps={{
                onMessage: this.onReceiveMessage,
                injectedJavaScript: NAVIGATION_REPORT_SCRIPT,
                originWhitelist: ['*'],
                onShouldStartLoadWithRequest: ({ url }) => ONLY_WEB_PAGES.some((p) => url.startsWith(p.slice(0, -1))),
                startInLoadingState: true,
              }}
            />
          </WebViewCard>
        </View>
      </Provider>
    );
  }
}

const Injected = inject('systemStore', 'userStore')(observer(PaymentHomeBase));

export function PaymentHome(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
