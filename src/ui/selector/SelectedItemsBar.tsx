import { observer } from 'mobx-react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { arrayInvalid } from '../../core/utils/SchoolUtils';
import { AppImage } from '../images/AppImage';
import { placeholderPicture } from '../images/pictureTable';
import { useKitTranslation } from '../i18n/translation';
import { palette } from '../foundation';
import { SelectionListStore } from './SelectionListStore';
import type { SelectionItem } from './types';
import { ownValue } from '../../../platform/lookup';

const PICTURES: Record<string, string> = { class: 'class_item', group: 'group_item' };

function Pick({ pick }: { pick: SelectionItem }) {
  const type = SelectionListStore.getItemType(pick);
  const name = SelectionListStore.getItemName(pick);
  return (
    <View style={styles.cell}>
      {type === undefined ? (
        <Image
          source={SelectionListStore.getItemImageSource(pick) ?? placeholderPicture}
          defaultSource={placeholderPicture as never}
          style={[styles.picture, styles.round]}
        />
      ) : (
        <AppImage imgType={ownValue(PICTURES, type)} style={styles.picture} />
      )}
      <Pressable
        role="button"
        accessibilityLabel={`discard ${name ?? ''}`}
        style={styles.discard}
        onPress={SelectionListStore.getDiscardFn(pick)}
      >
        <AppImage imgType="discard" style={styles.discardPicture} />
      </Pressable>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

export interface SelectedItemsBarProps extends Omit<ViewProps, 'style'> {
  data?: SelectionItem[] | null;
  style?: StyleProp<ViewStyle>;
}

/** The pending picks, each with a button that drops it. */
export const SelectedItemsBar = observer(function SelectedItemsBar({ data, style, ...rest }: SelectedItemsBarProps) {
  const t = useKitTranslation();
  if (arrayInvalid(data)) return null;
  const picks = data as SelectionItem[];
  return (
    <View style={[styles.bar, style]} {...rest}>
      <Text style={styles.caption}>{`${t('selector:selected')}(${picks.length})`}</Text>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={picks}
        keyExtractor={(pick, i) => `${String(pick.item?.id)}#${SelectionListStore.getItemType(pick) ?? 'user'}#${i}`}
        renderItem={({ item }) => <Pick pick={item} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: 'white',
    borderBottomWidth: 4,
    borderBottomColor: '#e3e3e3',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  caption: { color: palette.gray, fontSize: 15, fontWeight: '600', marginBottom: 5 },
  cell: { width: 100, marginRight: 7, alignItems: 'center' },
  picture: { width: 66, height: 66 },
  round: { borderRadius: 33 },
  discard: {
    position: 'absolute',
    top: 0,
    right: 8,
    zIndex: 1,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discardPicture: { width: 28, height: 28 },
  name: { marginTop: 7, fontSize: 13, color: palette.gray },
});
