/*
 * Draws an upload row that opens a sheet offering camera or gallery, and hands the choice to an
 * image store found in scope. The field itself keeps only whether the sheet is open; picked images
 * live in the store. The optional grid below looks up the same store under the same scope name, so
 * a pick shows there without any props between the two.
 */
import { observer } from 'mobx-react';
import { useState, type ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FormRow } from '../forms/FormRow';
import { FormSection, type FormSectionProps } from '../forms/FormSection';
import { useKitCaption, useKitTranslation } from '../i18n/translation';
import { useRequiredScopeStore } from '../scope';
import { themes } from '../styles/StyleConstants';
import type { ImagePickerStore, OnPicked } from './ImagePickerStore';
import { ImagePickerImagesGrid } from './ImageViews';
import { createLogger, detach } from '../../../platform/logger';

const log = createLogger('ImagePickerField ->');

/**
 * Each name serves as the React key, as the translation key under `common:` and as the source
 * given to `pickImage`, which compares it with "camera". Renaming one means changing the
 * translations and the store too.
 */
const OPTIONS = ['camera', 'gallery'] as const;

/** The bottom sheet with the choice of camera or gallery. */
export function PickerSheet({
  visible,
  onHide,
  onChoose,
}: {
  visible: boolean;
  onHide: () => void;
  onChoose: (option: (typeof OPTIONS)[number]) => void;
}) {
  const t = useKitTranslation();
  // The backdrop comes before the sheet as its sibling and so lies beneath it: a press beside the
  // sheet hides it, while a press on the sheet does not reach the backdrop.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onHide}>
      <Pressable style={styles.backdrop} onPress={onHide} accessibilityLabel="hide" />
      <View style={styles.sheet}>
        <Text style={styles.header}>{t('common:upload_image')}</Text>
        {OPTIONS.map((option) => (
          <Pressable key={option} role="button" style={styles.option} onPress={() => onChoose(option)}>
            <Text style={styles.optionText}>{t(`common:${option}`)}</Text>
          </Pressable>
        ))}
        <Pressable role="button" style={styles.option} onPress={onHide}>
          <Text style={[styles.optionText, styles.cancel]}>{t('common:cancel')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

export interface UploadImageFieldProps extends Omit<FormSectionProps, 'sectionText' | 'children'> {
  onPress?: () => void;
  /** A translation key, or a text shown as it stands. */
  sectionText?: string;
  /** A translation key, or a text shown as it stands. */
  itemText?: string;
}

/** A captioned row with the upload picture. */
export function UploadImageField({ onPress, sectionText, itemText, ...sectionProps }: UploadImageFieldProps) {
  const caption = useKitCaption();
  return (
    <FormSection {...sectionProps} sectionText={caption(sectionText ?? 'common:images')}>
      <FormRow onPress={onPress ?? null} testID="imagePicker.upload">
        <FormRow.StaticLeftImage imgType="upload" />
        <FormRow.Text text={caption(itemText ?? 'common:upload_image')} />
      </FormRow>
    </FormSection>
  );
}

export interface ImagePickerFieldProps extends Omit<UploadImageFieldProps, 'onPress'> {
  onImagePicked?: OnPicked;
}

/** The upload row whose sheet hands the choice to the field's store. */
export const ImagePickerField = observer(function ImagePickerField({ onImagePicked, ...rest }: ImagePickerFieldProps) {
  const store = useRequiredScopeStore<ImagePickerStore>('imagePickerImagesStore', 'ImagePickerField');
  const [sheet, setSheet] = useState(false);
  return (
    <>
      <UploadImageField {...rest} onPress={() => setSheet(true)} />
      <PickerSheet
        visible={sheet}
        onHide={() => setSheet(false)}
        onChoose={(option) => {
          // The sheet closes as soon as a choice is made, without waiting for the picker, so it
          // also stays closed after a cancelled pick.
          setSheet(false);
          // `pickImage` catches a cancelled or failed pick itself, but calls `onImagePicked`
          // outside that catch. An exception thrown there rejects this promise, which is handed to
          // `detach` with the logger.
          detach(store.pickImage(option, onImagePicked), log, 'pickImage');
        }}
      />
    </>
  );
});

/**
 * Derived from the grid component, so a change to its props carries over to the wrapper.
 */
type GridProps = Parameters<typeof ImagePickerImagesGrid>[0];

/** The field followed by the grid of the store's images, 20 below it. */
export function withPreviewList<P extends object>(Field: ComponentType<P>) {
  // Field and grid receive the same remaining props, except that the grid's `style` is set after
  // the spread and so ignores one meant for the field. `listStyle` comes last and can override the
  // margin of 20.
  function WithPreviewList({ listStyle, ...props }: P & GridProps & { listStyle?: StyleProp<ViewStyle> }) {
    return (
      <>
        <Field {...(props as P)} />
        <ImagePickerImagesGrid {...(props as GridProps)} style={[{ marginTop: 20 }, listStyle]} />
      </>
    );
  }
  return WithPreviewList;
}

/**
 * Wrapped once at module level: each call makes a new component type, and calling it during a
 * render would make React remount the field and lose the open sheet.
 */
export const ImagePickerWithPreviewList = withPreviewList(ImagePickerField);

/**
 * The dimming sits on a separate backdrop layer because opacity on a parent would fade the sheet
 * along with it.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black', opacity: 0.5 },
  sheet: {
    position: 'absolute',
    left: 7,
    right: 7,
    bottom: 20,
    borderRadius: 15,
    opacity: 0.95,
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  header: { fontSize: 13, color: '#999', textAlign: 'center', paddingVertical: 12 },
  option: {
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  optionText: { fontSize: 19, color: themes.color.systemBlue },
  cancel: { color: themes.color.red },
});
