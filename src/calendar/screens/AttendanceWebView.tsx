import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer, Provider } from 'mobx-react';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../core/records/SchoolUser';
import { WebViewStore } from '../../core/stores/WebViewStore';
import { getAttendanceWebViewURL, transformToApiLangId } from '../../core/utils/SchoolUtils';
import { useKitTranslation } from '../../ui/i18n/translation';
import { useRequiredScopeStore } from '../../ui/scope';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import { SchoolWebView } from '../../ui/webview/SchoolWebView';
import { WebViewCard } from '../../ui/webview/WebViewCard';

interface Session {
  userToken?: string | null;
  languageId: string;
  addLanguageChangedListener(listener: () => unknown): void;
  removeLanguageChangedListener(listener: () => unknown): void;
}

/** The page's headers; the web view sends them to the school service's own pages only. */
export const attendanceHeaders = (session: Pick<Session, 'userToken' | 'languageId'>) => ({
  Authorization: `Bearer ${session.userToken ?? ''}`,
  'Accept-Language': String(transformToApiLangId(session.languageId)),
});

/** The school's attendance page, with the session's token and language. */
export const AttendanceWebView = observer(function AttendanceWebView() {
  const t = useKitTranslation();
  const navigation = useNavigation();
  const systemStore = useRequiredScopeStore<Session>('systemStore', 'AttendanceWebView');
  const userStore = useRequiredScopeStore<{ userIdForApi?: Id | null; schoolId: string }>(
    'userStore',
    'AttendanceWebView',
  );
  const [toolbarStore] = useState(() => new ToolbarStore(false));
  const [webViewStore] = useState(
    () =>
      new WebViewStore(
        getAttendanceWebViewURL(userStore.userIdForApi, userStore.schoolId),
        attendanceHeaders(systemStore),
      ),
  );
  // The session outlives the page: the listener goes with the page that added it.
  useEffect(() => {
    const follow = () => webViewStore.setHeader(attendanceHeaders(systemStore));
    systemStore.addLanguageChangedListener(follow);
    return () => systemStore.removeLanguageChangedListener(follow);
  }, [systemStore, webViewStore]);
  useFocusEffect(useCallback(() => webViewStore.home(), [webViewStore]));
  return (
    <Provider toolbarStore={toolbarStore}>
      <View style={styles.fill}>
        <CollapsibleToolbar title={t('functions:attendances')} blurRadius={20} />
        <WebViewCard componentsBehind={WebViewCard.WebViewBrothers(navigation as never, webViewStore)}>
          <SchoolWebView webViewStore={webViewStore} pageProps={{ startInLoadingState: true }} />
        </WebViewCard>
      </View>
    </Provider>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
