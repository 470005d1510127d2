/*
 * Builds the web address of the terms from the build configuration and the user's school, then
 * shows that page in a web view under a collapsible toolbar. The toolbar store made here reaches
 * the children through the Provider, and its safeContentPadding keeps the page below the toolbar.
 */
import { inject, observer, Provider } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebPage } from '../../../../platform/webview';
import { buildConfig } from '../../../../platform/config';
import type { UserStore } from '../../../core/stores/UserStore';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';

/** The address of the terms page: the group's in school-group editions, else the school's. */
export function getTNCUrl(schoolId: string | null | undefined): string {
  const base = buildConfig.BASE_URL.replace(/\/+$/, '');
  // With || an empty string falls through just like null or undefined. In a school-group edition
  // schoolId plays no part.
  const code =
    buildConfig.SCHOOL_TYPE === 'school_group'
      ? buildConfig.SCHOOL_CODE_EX || 'oskel'
      : schoolId || buildConfig.SCHOOL_CODE;
  return `${base}/school/${encodeURIComponent(code)}/terms`;
}

/** The school's terms and conditions, before sign-in and from the settings. */
function TermsAndConditionsBase({ userStore }: { userStore?: UserStore }) {
  const t = useKitTranslation();
  const [toolbarStore] = useState(() => new ToolbarStore());
  // The initialiser runs once per mount, so renders share one source object and a later change of
  // schoolId leaves the address as it is.
  const [source] = useState(() => ({ uri: getTNCUrl(userStore?.schoolId) }));
  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer collapsibleToolbar={<CollapsibleToolbar title={t('settings:tnc')} />}>
        <View style={[styles.page, { paddingTop: toolbarStore.safeContentPadding }]}>
          <WebPage source={source} style={styles.page} />
        </View>
      </ScreenContainer>
    </Provider>
  );
}

export const TermsAndConditions = inject('userStore')(observer(TermsAndConditionsBase));

const styles = StyleSheet.create({ page: { flex: 1 } });
