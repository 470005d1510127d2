import { observer } from 'mobx-react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useRequiredScopeStore } from '../scope';
import type { ImagePickerStore } from './ImagePickerStore';
import { imageAddress } from './ImageViews';

/** The cover picked in the picker store of its scope, with a caption. */
export const PickedCoverPreview = observer(function PickedCoverPreview({ text }: { text?: string }) {
  const store = useRequiredScopeStore<ImagePickerStore>('imagePickerImagesStore', 'PickedCoverPreview');
  const address = imageAddress(store.images[0]);
  // Before a cover is picked there is nothing to caption: a lone caption reads as a stray label.
  if (!address) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{text}</Text>
      <Image testID="cover.preview" source={{ uri: address }} style={styles.picture} />
    </View>
  );
});

const styles = StyleSheet.create({
  // The caption lines up with the form's section captions, the picture with the fields' right edge.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 20, paddingRight: 10 },
  caption: { flex: 1, fontSize: 14, color: '#333' },
  picture: { width: 60, height: 60, borderRadius: 6 },
});
