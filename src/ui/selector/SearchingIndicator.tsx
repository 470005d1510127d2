import { observer } from 'mobx-react';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useKitTranslation } from '../i18n/translation';
import { useRequiredScopeStore } from '../scope';
import type { SearchStore } from '../search/SearchStore';
import { CollapsibleToolbar } from '../toolbar/CollapsibleToolbar';

/** A busy indicator at the top of the content. */
export function TopLoadingIndicator() {
  return (
    <View style={styles.top} testID="selector.loading">
      <ActivityIndicator />
    </View>
  );
}

/** While the tab's search runs: what is being searched for, or a busy indicator for an empty key. */
export const SearchingIndicator = observer(function SearchingIndicator({
  children,
  component,
}: {
  children?: ReactNode;
  component?: ReactElement | null;
}) {
  const t = useKitTranslation();
  const searchStore = useRequiredScopeStore<SearchStore>('searchStore', 'SearchingIndicator');
  if (searchStore.isCallingOnSearchApi && searchStore.searchKey !== '')
    return (
      <CollapsibleToolbar.ScrollView hasBottomFloatButton={false}>
        <View style={styles.line}>
          <ActivityIndicator />
          <Text style={styles.text}>{`${t('selector:searching_for')} 「${searchStore.searchKey}」`}</Text>
        </View>
      </CollapsibleToolbar.ScrollView>
    );
  if (searchStore.isCallingOnSearchApi) return <TopLoadingIndicator />;
  return <>{component ?? children}</>;
});

const styles = StyleSheet.create({
  top: { paddingTop: 200, alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginLeft: 20, marginTop: 10 },
  text: { marginLeft: 10, fontSize: 16, color: '#666' },
});
