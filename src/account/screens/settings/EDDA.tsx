/*
 * Asks the server for the direct-debit status on mount and chooses the screen's content from the
 * answer. The reply passes through eddaStateOf, which reduces it to the fields the screen uses,
 * then setEdda, which stores it and points the web view at the bank's page. The redraw lets body
 * pick that page, a picture with text, or nothing. The status is fetched once; nothing here asks
 * again while the screen stays open.
 */
import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createLogger } from '../../../../platform/logger';
import { WebViewStore } from '../../../core/stores/WebViewStore';
import type { SystemStore } from '../../../core/stores/SystemStore';
import { transformToPaymentLangId } from '../../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { AppImage } from '../../../ui/images/AppImage';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { SchoolWebView } from '../../../ui/webview/SchoolWebView';
import { WebViewCard } from '../../../ui/webview/WebViewCard';
import { ownValue } from '../../../../platform/lookup';

const log = createLogger('EDDA ->');

export type EddaStatus = 'NEW' | 'PENDING' | 'SUCCESS' | 'FAIL';
export interface EddaState {
  status?: string;
  url?: string;
  desc?: string;
}

/**
 * Typed by EddaStatus, so adding a status there fails to compile until it has a text key here.
 */
const DESC: Readonly<Record<EddaStatus, string>> = {
  NEW: 'settings:edda_new',
  PENDING: 'settings:edda_pending',
  SUCCESS: 'settings:edda_success',
  FAIL: 'settings:edda_fail',
};

/** What the screen keeps of the status reply. */
export function eddaStateOf(body: unknown): EddaState {
  const reply = body as { status?: unknown; url?: unknown } | null | undefined;
  // A null body, a missing status and a non-string status end the same way: the empty state, which
  // draws a blank body under the plain title.
  if (typeof reply?.status !== 'string' || !reply.status) return {};
  // For example { status: 'PENDING', url: 5 } becomes status PENDING, no url, and desc
  // 'settings:edda_pending'.
  return {
    status: reply.status,
    url: typeof reply.url === 'string' ? reply.url : undefined,
    desc: ownValue(DESC, reply.status),
  };
}

/** The direct-debit page in the app's language; the page's address already carries a query. */
export const eddaPageUrl = (url: string, languageId: string | null | undefined) =>
  `${url}&languageId=${transformToPaymentLangId(languageId)}`;

interface Props {
  systemStore?: SystemStore;
  t: (key: string) => string;
}

/** The state of the user's direct-debit authorisation, and the bank's page while it is new or failed. */
class EDDABase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly webViewStore = new WebViewStore('');
  /**
   * ref tracks replacement of the object, not its fields: changing edda.status in place would not
   * redraw.
   */
  @observable.ref edda: EddaState = {};

  constructor(props: Props) {
    super(props);
    makeObservable(this);
  }

  override componentDidMount() {
    // Just the error's name is logged, not its message. After a failed request the state stays
    // empty, so the body is blank.
    this.getStatus().catch((e: unknown) => log.warn(`edda error: ${e instanceof Error ? e.name : 'unknown'}`));
  }

  @action setEdda(state: EddaState) {
    this.edda = state;
    // The address is set when the status arrives, never while drawing; a new key loads it.
    if (state.url) {
      // The address must be in place before home is called. This runs for a PENDING reply with a
      // url too, though body shows no web view then.
      this.webViewStore.setInitialUrl(eddaPageUrl(state.url, this.props.systemStore!.languageId));
      this.webViewStore.home();
    }
  }

  async getStatus(): Promise<void> {
    const { data } = await this.props.systemStore!.apiService.getEDDAStatus();
    this.setEdda(eddaStateOf(data));
  }

  private body() {
    const { t } = this.props;
    const { status, url } = this.edda;
    // A NEW or FAIL status without a url falls past both checks and draws nothing, as does an
    // unknown status.
    if ((status === 'NEW' || status === 'FAIL') && url)
      return (
        <WebViewCard containerStyle={styles.card} cardStyle={styles.cardTop}>
          <SchoolWebView
            webViewStore={this.webViewStore}
            style={styles.web}
            pageProps={{ startInLoadingState: true }}
          />
        </WebViewCard>
      );
    if (status === 'PENDING' || status === 'SUCCESS') {
      // One word builds both names: SUCCESS gives the picture edda_success and the text
      // settings:edda_success_desc.
      const kind = status === 'PENDING' ? 'pending' : 'success';
      return (
        <View style={styles.centre}>
          <AppImage imgType={`edda_${kind}`} style={styles.picture} />
          <Text style={styles.text}>{t(`settings:edda_${kind}_desc`)}</Text>
        </View>
      );
    }
    return null;
  }

  override render() {
    const { t } = this.props;
    const { desc } = this.edda;
    const title = desc ? `eDDA - ${t(desc)}` : 'eDDA';
    return (
      <Provider toolbarStore={this.toolbarStore}>
        <ScreenContainer collapsibleToolbar={<CollapsibleToolbar title={title} />}>
          <View style={[styles.fill, { paddingTop: this.toolbarStore.safeContentPadding }]} testID="edda.body">
            {this.body()}
          </View>
        </ScreenContainer>
      </Provider>
    );
  }
}

const Injected = inject('systemStore')(observer(EDDABase));

export function EDDA() {
  const t = useKitTranslation();
  return <Injected t={t} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { position: 'relative', flex: 1 },
  cardTop: { top: 10 },
  web: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: { width: 300, height: 300 },
  text: { fontSize: 15, color: '#555', textAlign: 'center', marginTop: 10 },
});
