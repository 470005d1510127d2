/*
 * Draws form pictures, pictures with a bin button, and two grids of three columns: one over a
 * plain list of addresses, one over the image store in scope. Both grids build their cells from
 * the removable picture, which in turn builds on the form picture, and draw a blank cell where
 * there is no address. The address grid leaves removal to its owner, whereas the store grid
 * removes the image first and reports it afterwards. As an observer, the store grid redraws when
 * the store's list changes.
 */
import { observer } from 'mobx-react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { CachedImage } from '../../../platform/image';
import { fillGridListWithEmptyItem, getFullUrl, lazyKeyExtractor } from '../../core/utils/SchoolUtils';
import { defaultWidth } from '../forms/FormRow';
import { useKitTranslation } from '../i18n/translation';
import { AppImage } from '../images/AppImage';
import { placeholderPicture } from '../images/pictureTable';
import { useRequiredScopeStore } from '../scope';
import type { ImagePickerStore, PickedImage } from './ImagePickerStore';

const LargeStyle = { width: defaultWidth, height: 260, borderRadius: 15 } as const;

interface FormImageProps {
  source?: ImageSourcePropType | null;
  style?: StyleProp<ImageStyle>;
  cached?: boolean;
}

function FormImageView({ source, style, cached, ...rest }: FormImageProps) {
  // The cached picture gets the source as it is, with the placeholder as its fallback; the plain
  // one below has to swap an absent source for the placeholder itself.
  if (cached)
    return <CachedImage source={source} fallback={placeholderPicture} style={[styles.image, style]} {...rest} />;
  return (
    <Image
      source={source ?? placeholderPicture}
      defaultSource={placeholderPicture as never}
      style={[styles.image, style]}
      {...rest}
    />
  );
}

/** A form's picture, 110 square; `Large` spans the form row. */
export const FormImage = Object.assign(FormImageView, {
  // Later styles win: the base square of 110 comes first, then the large size, then the caller's
  // style. A passed height of 200 therefore replaces 260, which had replaced 110.
  Large: (props: FormImageProps) => <FormImageView {...props} style={[LargeStyle, props.style]} />,
  Styles: { Large: LargeStyle },
});

export interface RemovableImageProps {
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  source?: ImageSourcePropType | null;
  /**
   * Pressed on the bin; a press on the picture itself goes to `onPressImage`.
   */
  onPress?: () => void;
  onPressImage?: () => void;
  imageSize?: 'large';
}

function RemovableImageView({ style, imageStyle, source, onPress, onPressImage, imageSize }: RemovableImageProps) {
  const t = useKitTranslation();
  // Without a source the bin is left out as well, so no button stands over an empty spot.
  if (!source) return null;
  const Picture = imageSize === 'large' ? FormImage.Large : FormImage;
  // Built once and placed either bare or inside a button. Only a function as `onPressImage` adds
  // that button, so a picture without an action is not announced as one.
  const picture = <Picture source={source} style={imageStyle} />;
  return (
    <View style={[styles.removable, style]}>
      {typeof onPressImage === 'function' ? (
        <Pressable role="button" accessibilityLabel={t('common:open_image')} onPress={onPressImage}>
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      <Pressable role="button" accessibilityLabel={t('common:remove_image')} style={styles.bin} onPress={onPress}>
        <AppImage imgType="bin" style={styles.binPicture} />
      </Pressable>
    </View>
  );
}

/** A picture with a bin button over its top right corner. */
export const RemovableImage = Object.assign(RemovableImageView, {
  // Set after the spread, so a passed `imageSize` cannot undo the large variant.
  Large: (props: RemovableImageProps) => <RemovableImageView {...props} imageSize="large" />,
});

/**
 * An address, or a filler for a blank cell. Cells share a row by `flex: 1`, so a lone image in the
 * last row would spread over the full width unless blanks took the other places: four images need
 * two blanks.
 */
type Cell = string | { empty: true };

export interface ImageGridListProps {
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  imgSources?: readonly string[] | null;
  onImageRemoved?: (address: string, index: number) => void;
  onPressImage?: (address: string, index: number) => void;
}

/** Addresses in a grid of three; it reports removals and changes nothing itself. */
export function ImageGridList({
  style,
  itemStyle,
  imgSources,
  onImageRemoved,
  onPressImage,
  ...rest
}: ImageGridListProps) {
  // A missing or empty list renders nothing, so the grid takes no room in the form.
  if (!Array.isArray(imgSources) || imgSources.length === 0) return null;
  const cells = fillGridListWithEmptyItem<string>(imgSources, 3) as Cell[];
  // Remaining props are spread last and win over the list settings made here.
  return (
    <FlatList<Cell>
      style={[styles.grid, style]}
      numColumns={3}
      scrollEnabled={false}
      data={cells}
      keyExtractor={lazyKeyExtractor}
      renderItem={({ item, index }) =>
        typeof item === 'string' ? (
          <View style={[styles.cell, itemStyle]} testID="grid.image">
            <RemovableImage
              source={{ uri: item }}
              onPress={() => onImageRemoved?.(item, index)}
              onPressImage={() => onPressImage?.(item, index)}
            />
          </View>
        ) : (
          <View style={[styles.cell, itemStyle]} testID="grid.blank" />
        )
      }
      {...rest}
    />
  );
}

/** Where an image is shown: its server address when it has one, else its local path. */
export const imageAddress = (image: PickedImage | null | undefined): string | undefined =>
  getFullUrl(image?.url ?? undefined) ?? (typeof image?.path === 'string' && image.path ? image.path : undefined);

/** The grid over the field's store; its bin removes the image from the store. */
export const ImagePickerImagesGrid = observer(function ImagePickerImagesGrid({
  style,
  itemStyle,
  onImageRemoved,
  onPressImage,
}: Omit<ImageGridListProps, 'imgSources'>) {
  const store = useRequiredScopeStore<ImagePickerStore>('imagePickerImagesStore', 'ImagePickerImagesGrid');
  // Reading the length during render is what subscribes this observer to the array. Removing the
  // last image makes the whole grid disappear.
  if (store.images.length === 0) return null;
  // The plain copy keeps the padding away from the store's own array. Copying also reads the whole
  // list during render, so MobX tracks a replacement that leaves the length unchanged; reads
  // inside `renderItem` happen outside this component's render.
  const cells = fillGridListWithEmptyItem(store.images.slice(), 3);
  return (
    <FlatList
      style={[styles.grid, style]}
      numColumns={3}
      scrollEnabled={false}
      data={cells}
      keyExtractor={lazyKeyExtractor}
      renderItem={({ item, index }) => {
        // An image with neither a server address nor a local path is drawn as a blank cell but
        // keeps its place, so the indexes of the images after it still match the store.
        const address = 'empty' in item ? undefined : imageAddress(item as PickedImage);
        return (
          <View style={[styles.cell, itemStyle]} testID={address ? 'grid.image' : 'grid.blank'}>
            {address ? (
              <RemovableImage
                source={{ uri: address }}
                onPress={() => {
                  // The cell's index is used as the store's index, so the padded list must keep
                  // the store's order, with fillers only after the images. When the callback runs,
                  // the image is already gone and `index` tells where it was.
                  store.removeImage(index);
                  onImageRemoved?.(address, index);
                }}
                onPressImage={() => onPressImage?.(address, index)}
              />
            ) : null}
          </View>
        );
      }}
    />
  );
});

/**
 * `bin` is positioned from the edges of the `removable` view and lies over the picture through its
 * `zIndex`.
 */
const styles = StyleSheet.create({
  image: { width: 110, height: 110, borderRadius: 12 },
  removable: { margin: 1, alignItems: 'center', justifyContent: 'center' },
  bin: { position: 'absolute', top: 5, right: 12, zIndex: 1 },
  binPicture: { width: 27, height: 27 },
  grid: { width: '100%' },
  cell: { flex: 1, marginBottom: 5, alignItems: 'center' },
});
