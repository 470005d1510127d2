/*
 * Renders a button with the current country code, which opens a list to choose another. The code
 * shown is local state seeded from `initialCode`, so a later change of that prop does not alter a
 * mounted picker. The list itself is stateless and is opened and closed from here.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppImage } from '../../ui/images/AppImage';
import { TextLink } from '../../ui/widgets/TextLink';
import { CountryCodeModal, type CountryCodeOption } from './CountryCodeModal';

/**
 * The first entry is the fallback for a missing or unlisted code, so the order matters.
 */
export const phoneNumberOptions: readonly CountryCodeOption[] = Object.freeze([
  { text: '852', imgType: 'country_hk' },
  { text: '853', imgType: 'country_mo' },
  { text: '86', imgType: 'country_cn' },
]);

export interface CountryCodePickerProps {
  onCountryCodeSelected?: (code: string) => void;
  /** The code its owner already holds, so that the code shown is the code sent; +852 when unset. */
  initialCode?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The country-code button; it starts at its owner's code (or +852) each time it is built and reports only a pick. */
export function CountryCodePickerView({
  onCountryCodeSelected,
  initialCode,
  textStyle,
  style,
}: CountryCodePickerProps) {
  // The initialiser runs at the first render only. '853' finds the second option; '1' or undefined
  // finds none and gives the first, +852.
  const [shown, setShown] = useState(
    () => phoneNumberOptions.find((option) => option.text === initialCode) ?? phoneNumberOptions[0],
  );
  const [open, setOpen] = useState(false);
  // Zero until the first layout event, so the flag is absent at first.
  const [width, setWidth] = useState(0);
  return (
    <View style={[styles.frame, style]}>
      <View style={styles.row} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 60 ? <AppImage imgType={shown.imgType} style={styles.flag} /> : null}
        <TextLink text={`+${shown.text}`} textStyle={[styles.code, textStyle]} onPress={() => setOpen(true)} />
      </View>
      <CountryCodeModal
        visible={open}
        options={phoneNumberOptions}
        onRequestClose={() => setOpen(false)}
        onSelectedValue={(option: CountryCodeOption) => {
          // The owner hears of the pick first; if its callback throws, the button keeps the old
          // code and the list stays open.
          onCountryCodeSelected?.(option.text);
          setShown(option);
          setOpen(false);
        }}
      />
    </View>
  );
}

/**
 * `Object.assign` returns the view function itself, so both names are one component, now with the
 * list attached as a static.
 */
export const CountryCodePicker = Object.assign(CountryCodePickerView, { phoneNumberOptions });

const styles = StyleSheet.create({
  frame: { height: 40, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  flag: { width: 16, height: 16, marginRight: 4 },
  code: { color: 'white', fontSize: 12, lineHeight: 20 },
});
