/*
 * Lays a country-code picker and a phone field side by side as one form row. The two halves report
 * separately, the code through onCountryCodeSelected and the typed number through onChangeText,
 * and joining them is left to the owner. Nothing is stored here.
 */
import { StyleSheet, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { useKitTranslation } from '../../ui/i18n/translation';
import { CountryCodePicker } from './CountryCodePicker';
import { IconTextInput, type IconTextInputProps } from './IconTextInput';

export interface PhoneNumberInputProps {
  onCountryCodeSelected?: (code: string) => void;
  /** The code the owner's store holds; the picker shows it when built again (a tab switch). */
  countryCode?: string;
  onChangeText?: (text: string) => void;
  /**
   * Spread after the defaults, so it can replace them: a returnKeyType of done beats next, and an
   * onChangeText in here would silence the separate onChangeText prop. The style, icon,
   * textInputStyle, light and error that follow the spread cannot be overridden this way.
   */
  textInputProps?: Partial<IconTextInputProps> & Partial<TextInputProps>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Applied to both halves, so the underline stays alike; light and error reach only the number
   * field.
   */
  borderStyle?: StyleProp<ViewStyle>;
  light?: boolean;
  error?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The country-code button beside the mobile-number field. */
export function PhoneNumberInput({
  onCountryCodeSelected,
  countryCode,
  onChangeText,
  textInputProps,
  textStyle,
  borderStyle,
  light,
  error,
  style,
}: PhoneNumberInputProps) {
  const t = useKitTranslation();
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.code, borderStyle]}>
        <CountryCodePicker
          onCountryCodeSelected={onCountryCodeSelected}
          initialCode={countryCode}
          textStyle={textStyle}
        />
      </View>
      <IconTextInput
        keyboardType="phone-pad"
        inputMode="tel"
        placeholder={t('common:mobile_phone')}
        returnKeyType="next"
        onChangeText={onChangeText}
        {...textInputProps}
        style={[styles.number, borderStyle]}
        imgType="mobile_phone"
        textInputStyle={textStyle}
        light={light}
        error={error}
      />
    </View>
  );
}

/**
 * The shares add up to the whole row: 30% of 280 is 84 for the code and 70% is 196 for the number,
 * so widening one means narrowing the other.
 */
const styles = StyleSheet.create({
  row: { width: 280, height: 40, flexDirection: 'row', marginVertical: 6 },
  code: { width: '30%', borderBottomWidth: 1, borderColor: 'rgba(255, 255, 255, 0.8)' },
  number: { width: '70%', marginVertical: 0 },
});
