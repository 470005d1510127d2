/*
 * Draws a button in the corner of its parent that opens and closes a list of options. Whether the
 * list is open is kept in the OptionMenuStore of the scope, which must therefore be provided: the
 * button toggles it, and the observing menu draws the list while it is visible. The options come
 * from the data prop or else from the store. Pressing a default row closes the menu and then runs
 * the option's action.
 */
import { observer } from 'mobx-react';
import type { ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppImage, elevationPlatformSpecific } from '../foundation';
import { useKitTranslation } from '../i18n/translation';
import { useRequiredScopeStore } from '../scope';
import { ListItem } from './ListItem';
import type { OptionMenuItem, OptionMenuStore } from './OptionMenuStore';

/**
 * Used by the button's style and by getWidth, from which ListCard takes its right margin, so the
 * two stay equal.
 */
const BUTTON_WIDTH = 25;

const OptionButtonView = observer(function OptionButton({ hasAttachment }: { hasAttachment?: boolean }) {
  // The button below passes toggleVisibility on as a bare function, so the store has to keep it
  // bound to itself.
  const store = useRequiredScopeStore<OptionMenuStore>('optionMenuStore', 'OptionMenu');
  const t = useKitTranslation();
  return (
    <Pressable
      role="button"
      accessibilityLabel={t('common:more_options')}
      style={styles.button}
      onPress={store.toggleVisibility}
    >
      <AppImage imgType="more" style={styles.more} resizeMode="contain" />
      {hasAttachment ? <View testID="option-menu.badge" style={styles.badge} /> : null}
    </Pressable>
  );
});

const OptionButton = Object.assign(OptionButtonView, { getWidth: () => BUTTON_WIDTH });

function OptionMenuList({
  data,
  renderItem,
  style,
}: {
  data: readonly OptionMenuItem[];
  renderItem: ListRenderItem<OptionMenuItem>;
  style?: StyleProp<ViewStyle>;
}) {
  // The index is part of the key, so two options with the same label stay distinct: "Edit-0" and
  // "Edit-1".
  return (
    <FlatList
      data={data}
      renderItem={renderItem}
      keyExtractor={(item, i) => `${item.label}-${i}`}
      showsVerticalScrollIndicator={false}
      style={[styles.list, elevationPlatformSpecific(), style]}
    />
  );
}

interface Props {
  /**
   * Takes precedence over the store's options, even when it is an empty array.
   */
  data?: readonly OptionMenuItem[];
  /**
   * A row drawn by the caller has to close the menu itself, since only the default row does so.
   */
  renderItem?: ListRenderItem<OptionMenuItem>;
  hasAttachment?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
}

const OptionMenuView = observer(function OptionMenu({
  data,
  renderItem,
  hasAttachment,
  containerStyle,
  style,
}: Props): ReactElement {
  const store = useRequiredScopeStore<OptionMenuStore>('optionMenuStore', 'OptionMenu');
  const defaultRow: ListRenderItem<OptionMenuItem> = ({ item }) => (
    <ListItem
      onPress={() => {
        // The menu closes before the action runs, so it does not stay open if the action throws or
        // leaves the screen. An option without an action just closes it.
        store.toggleVisibility();
        item.onPress?.();
      }}
    >
      <ListItem.Text text={item.label} />
    </ListItem>
  );
  return (
    <View style={[styles.frame, containerStyle]}>
      <OptionButton hasAttachment={hasAttachment} />
      {store.visible ? (
        <OptionMenuList
          data={data ?? store.data}
          renderItem={renderItem ?? defaultRow}
          style={[styles.shifted, style]}
        />
      ) : null}
    </View>
  );
});

export const OptionMenu = Object.assign(OptionMenuView, { OptionButton, OptionMenuList });

/**
 * The reversed row puts the button, its first child, at the right edge and the list to its left.
 * The list starts 20 above the frame's top, and the frame 15 below its parent's, so the list
 * begins 5 above the parent's edge. The frame's zIndex lifts it over its siblings.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 15,
    right: 20,
    flexDirection: 'row-reverse',
    alignItems: 'flex-start',
    zIndex: 1,
  },
  button: { width: BUTTON_WIDTH, height: 40, alignItems: 'flex-end' },
  more: { width: 15, height: 20 },
  badge: { position: 'absolute', top: -8, right: -4, width: 8, height: 8, borderRadius: 4, backgroundColor: 'red' },
  list: { backgroundColor: 'white', borderRadius: 8, minWidth: 140 },
  shifted: { marginTop: -20 },
});
