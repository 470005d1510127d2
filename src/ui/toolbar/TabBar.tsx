/*
 * Draws the tabs and the scene of the `tabStore` in scope. Pressing a tab writes its index to the
 * store; both components are observers, so the underline and the scene then follow together.
 */
import { observer } from 'mobx-react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRequiredScopeStore } from '../scope';
import type { TabStore } from './TabStore';

/** One tab per route, labelled by its key in the given namespace; the current one is underlined. */
export const TabBar = observer(function TabBar({ translateCategory }: { translateCategory: string }) {
  const tabStore = useRequiredScopeStore<TabStore>('tabStore', 'TabBar');
  const { t } = useTranslation();
  return (
    <View style={styles.bar} role="tablist">
      {tabStore.routes.map((route, index) => {
        const selected = index === tabStore.currentIndex;
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={selected}
            style={[styles.tab, selected && styles.selected]}
            onPress={() => tabStore.onIndexChange(index)}
          >
            <Text style={[styles.label, !selected && styles.dim]} numberOfLines={1}>
              {t(`${translateCategory}:${route.key}`)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The current tab's content. */
export const TabSceneView = observer(function TabSceneView() {
  const tabStore = useRequiredScopeStore<TabStore>('tabStore', 'TabSceneView');
  const route = tabStore.currentRoute;
  // `renderScene` is called as a plain function, so observables it reads are tracked by this
  // observer; an index with no route draws an empty scene.
  return <View style={styles.scene}>{route ? tabStore.renderScene({ route }) : null}</View>;
});

/**
 * The bar's 40 equals the height `ToolbarStore` reserves for a tabbed toolbar by default, so
 * change both together. The transparent border on unselected tabs keeps labels in place when the
 * underline moves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 40, paddingHorizontal: 10 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderColor: 'transparent' },
  selected: { borderColor: 'white' },
  label: { color: 'white', fontSize: 15, fontWeight: '500' },
  dim: { opacity: 0.7 },
  scene: { flex: 1 },
});
