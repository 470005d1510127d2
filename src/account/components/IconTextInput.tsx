/*
 * Draws a one-line text field in a frame, with a picture at its left and a cross after the text on
 * error. `iconTextInputLook` derives the text colour and picture from the light and error flags,
 * and the component adds the focus, its only state. The text is not kept here: `value` and
 * `onChangeText` pass through with the other input props.
 */
import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { withoutOwnFocusRing } from '../../../platform/focusRing';
import { AppImage } from '../../ui/images/AppImage';
import { FieldFrame } from '../../ui/search/SearchBar';

/**
 * `style` is left out of the inherited props because here it means the frame's; the input's own is
 * `textInputStyle`.
 */
export interface IconTextInputProps extends Omit<TextInputProps, 'style' | 'blurOnSubmit'> {
  /** Submitting closes the keyboard; default true. */
  blurOnSubmit?: boolean;
  imgType?: string;
  leftImageStyle?: StyleProp<ImageStyle>;
  textInputStyle?: StyleProp<TextStyle>;
  /**
   * React calls this with the input on mounting and null on unmounting. An inline function gets
   * both again at each render, so it must bear repeated calls.
   */
  innerRef?: (input: TextInput | null) => void;
  /** Grey look for white cards. */
  light?: boolean;
  error?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The date row uses these two as well, so both kinds of field change together.
 */
export const ERROR_RED = '#E53935';
export const LIGHT_GREY = '#757575';

/** The look of a field: its text colour and picture key. */
export function iconTextInputLook(
  imgType: string | undefined,
  textInputStyle: StyleProp<TextStyle>,
  light?: boolean,
  error?: boolean,
) {
  let colour = (StyleSheet.flatten(textInputStyle) as TextStyle | undefined)?.color ?? '#FFF';
  let picture = imgType;
  if (light) {
    // Replaces even a colour the owner gave.
    colour = LIGHT_GREY;
    picture = `${imgType}_black`;
  }
  // Comes after the light case, so red wins for the picture while the text stays grey: 'password'
  // with both flags gives 'password_red' and `LIGHT_GREY`. The suffix goes on the bare `imgType`,
  // so suffixes never pile up.
  if (error) picture = `${imgType}_red`;
  return { colour: String(colour), picture };
}

/** A framed one-line field with a picture at its left, and a red look for errors. */
export function IconTextInput({
  imgType,
  leftImageStyle,
  textInputStyle,
  innerRef,
  blurOnSubmit = true,
  light,
  error,
  maxLength = 20,
  style,
  placeholder,
  ...inputProps
}: IconTextInputProps) {
  // `maxLength` is 20 unless the owner passes its own, as the password field does.
  const { colour, picture } = iconTextInputLook(imgType, textInputStyle, light, error);
  const [focused, setFocused] = useState(false);
  return (
    <FieldFrame
      // The error's red wins over an owner's border colour.
      style={[styles.frame, light && styles.lightFrame, style, error && styles.errorFrame, focused && styles.focused]}
    >
      <AppImage imgType={picture} style={[styles.picture, leftImageStyle]} />
      <TextInput
        ref={innerRef}
        aria-label={placeholder}
        placeholder={placeholder}
        placeholderTextColor={colour}
        submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'submit'}
        maxLength={maxLength}
        numberOfLines={1}
        autoCorrect={false}
        {...inputProps}
        onFocus={(event) => {
          // These handlers follow the spread props and replace an owner's `onFocus` and `onBlur`,
          // so each has to call the owner's itself.
          setFocused(true);
          inputProps.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          inputProps.onBlur?.(event);
        }}
        style={[styles.input, textInputStyle, { color: colour }, withoutOwnFocusRing]}
      />
      {error ? (
        <View testID="field.error">
          <AppImage imgType="error_cross" style={styles.picture} />
        </View>
      ) : null}
    </FieldFrame>
  );
}

/**
 * Zero vertical padding removes the input's default padding, which on Android takes room from the
 * text in a row of 40.
 */
const styles = StyleSheet.create({
  frame: {
    width: 280,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.8)',
    paddingHorizontal: 6,
    marginVertical: 6,
  },
  lightFrame: { borderColor: LIGHT_GREY },
  // The focused field's line thickens into the space below it, so nothing moves.
  focused: { borderBottomWidth: 2, marginBottom: 5 },
  errorFrame: { borderColor: ERROR_RED },
  picture: { width: 16, height: 16 },
  input: { flex: 1, height: 40, fontSize: 12, paddingHorizontal: 10, paddingVertical: 0, textAlignVertical: 'center' },
});
