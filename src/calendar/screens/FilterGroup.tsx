/*
 * Lists the calendar's groups as selectable rows and lets the user toggle them. The rows come from
 * the scoped calendarGroupStore, and each press calls the item's own toggleSelected, so there is
 * no local copy of the selection and no confirm step.
 */
import { observer, Provider } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SelectableItem } from '../../ui/rows/SelectableItem';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { useRequiredScopeStore } from '../../ui/scope';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import type { FilterGroupItem, GroupStore } from '../../core/stores/GroupStore';

/**
 * An observer of its own, so a changed `selected` can redraw this row without the whole list. The
 * row and its radio button share one handler.
 */
const FilterRow = observer(function FilterRow({ item }: { item: FilterGroupItem }) {
  return (
    <SelectableItem
      name={item.name}
      selected={item.selected}
      userInfoOnPress={item.toggleSelected}
      radioButtonOnPress={item.toggleSelected}
      imgType="class_item"
    />
  );
});

/** The calendar's group filter: a tick takes effect at once in the shared store. */
export const FilterGroup = observer(function FilterGroup() {
  const groupStore = useRequiredScopeStore<GroupStore>('calendarGroupStore', 'FilterGroup');
  const [toolbarStore] = useState(() => new ToolbarStore(false));
  // A group with children is replaced by them, and one without stands for itself: A with A1 and
  // A2, then B with none, gives A1, A2, B. Only one level is opened.
  const rows = groupStore.filterGroups.flatMap((item) => (item.children.length ? item.children : [item]));
  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer collapsibleToolbar={<CollapsibleToolbar title="Filter Group" />}>
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={false}>
          {rows.map((item, i) => (
            <View key={`${String(item.id)}-${i}`} style={styles.row}>
              <FilterRow item={item} />
            </View>
          ))}
        </CollapsibleToolbar.ScrollView>
      </ScreenContainer>
    </Provider>
  );
});

const styles = StyleSheet.create({ row: { marginVertical: 3 } });
