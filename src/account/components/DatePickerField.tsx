/*
 * Shows the date of the scope's `datePickerStore` in a framed row and opens a picker when pressed.
 * The store is the shared state: the row reads the date and the picker's visibility from it, and a
 * press calls its `showDatePicker`. The date itself is never passed through props, so a new one
 * reaches the row by way of the store.
 */
import type { Dayjs } from 'dayjs';
import { observer } from 'mobx-react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
  View,
} from 'react-native';

import { AppImage } from '../../ui/images/AppImage';
import { DatePickerModal } from '../../ui/pickers/DatePickerModal';
import type { DatePickerStore } from '../../ui/pickers/DatePickerStore';
import { useRequiredScopeStore } from '../../ui/scope';
import { FieldFrame } from '../../ui/search/SearchBar';
import { ERROR_RED, LIGHT_GREY } from './IconTextInput';

/**
 * Handed to the modal as it stands, `false` included; nothing is checked or converted here.
 */
type Limit = Date | Dayjs | false;

export interface DatePickerFieldProps {
  style?: StyleProp<ViewStyle>;
  imgType?: string;
  leftImageStyle?: StyleProp<ImageStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  light?: boolean;
  error?: boolean;
  maximumDate?: Limit;
  minimumDate?: Limit;
  /**
   * Called without the date; an owner that needs it reads the store.
   */
  onConfirm?: () => void;
  /** The name a screen reader gives the field. */
  label?: string;
}

// The white picture has its black and red siblings under the base name.
const variant = (imgType: string | undefined, ending: string) =>
  imgType && `${imgType.replace(/_white$/, '')}${ending}`;

/** A framed row showing the store's date; pressing it opens the date picker. */
export const DatePickerField = observer(function DatePickerField(props: DatePickerFieldProps) {
  // The store comes from the scope and not from a prop, so fields under one scope share its date
  // and visibility.
  const store = useRequiredScopeStore<DatePickerStore>('datePickerStore', 'DatePickerField');
  const { style, imgType, leftImageStyle, textInputStyle, light, error, label } = props;
  // The light look ignores the owner's text colour. Otherwise `flatten` merges nested styles, the
  // last colour wins, and white is used when there is none.
  const colour = light ? LIGHT_GREY : ((StyleSheet.flatten(textInputStyle)?.color as string | undefined) ?? '#FFF');
  // Error is tested before light, so a light field in error gets the red picture. A key 'x_white'
  // becomes 'x_red' or 'x_black', and a key without that ending just gains the suffix.
  const picture = error ? variant(imgType, '_red') : light ? variant(imgType, '_black') : imgType;
  // Also part of the accessible name: the label replaces the inner text for a screen reader, so it
  // has to repeat the date.
  const text = store.dateString.YYYYMMDD;
  return (
    <>
      <DatePickerModal
        visible={store.datePickerVisible}
        maximumDate={props.maximumDate}
        minimumDate={props.minimumDate}
        onConfirm={props.onConfirm}
      />
      <Pressable
        role="button"
        aria-label={label ? `${label} ${text}` : text}
        onPress={store.showDatePicker}
        style={styles.press}
      >
        <FieldFrame style={[styles.frame, light && styles.lightFrame, error && styles.errorFrame, style]}>
          <AppImage imgType={picture} style={[styles.picture, leftImageStyle]} />
          <Text style={[styles.text, { color: colour }]} numberOfLines={1}>
            {text}
          </Text>
          {error ? (
            <View testID="field.error">
              <AppImage imgType="error_cross" style={styles.cross} />
            </View>
          ) : null}
        </FieldFrame>
      </Pressable>
    </>
  );
});

const styles = StyleSheet.create({
  press: { alignSelf: 'center' },
  frame: {
    width: 280,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.8)',
    // The same insets as the text fields above and below it, so pictures and texts line up.
    paddingHorizontal: 6,
    marginVertical: 6,
  },
  lightFrame: { borderColor: LIGHT_GREY },
  errorFrame: { borderColor: ERROR_RED },
  picture: { width: 16, height: 16 },
  text: { flex: 1, fontSize: 12, paddingHorizontal: 10 },
  cross: { width: 16, height: 16 },
});
