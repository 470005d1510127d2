/*
 * Draws the end of a paged list from the store's loadingMore flag: a spinner while a further page
 * loads, otherwise a view of no height. The component only reads the store.
 */
import { observer } from 'mobx-react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getSafeBottomPadding } from '../foundation';
import { useKitTranslation } from '../i18n/translation';
import type { RefreshControlStore } from './RefreshControlStore';

/**
 * The observer wrapper re-renders the footer when loadingMore changes, although the store prop
 * stays the same object.
 */
export const LoadMoreFooter = observer(function LoadMoreFooter({ store }: { store: RefreshControlStore }) {
  const t = useKitTranslation();
  if (!store.loadingMore) return <View style={styles.idle} />;
  return (
    <View style={[styles.loading, { paddingBottom: getSafeBottomPadding(20) }]}>
      <ActivityIndicator accessibilityLabel={t('common:loading_more')} />
    </View>
  );
});

const styles = StyleSheet.create({
  idle: { height: 0, padding: 0, opacity: 0 },
  loading: { height: 100, width: '100%', paddingTop: 10, alignItems: 'center', justifyContent: 'center', opacity: 1 },
});
