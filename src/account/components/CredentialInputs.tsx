/*
 * Builds two credential forms, user name with password and phone number with password, around one
 * shared password field. Typed text goes to the injected `loginInputStore`, whose single `error`
 * flag is passed to each field. Each form also makes a `TextInputControlStore` in which its inputs
 * register under a key, so that Enter in the first can move the focus to the password. Enter in
 * the password only calls `onSubmit`; signing in is the owner's work.
 */
import { inject, observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useKitTranslation } from '../../ui/i18n/translation';
import type { LoginInputStore } from '../stores/LoginInputStore';
import { IconTextInput } from './IconTextInput';
import { PhoneNumberInput } from './PhoneNumberInput';
import { TextInputControlStore } from './TextInputControlStore';

/** Passwords may be as long as the password change allows, so none set in the app is untypeable. */
export const PASSWORD_MAX_LENGTH = 50;

export interface CredentialInputProps {
  loginInputStore?: LoginInputStore;
  style?: StyleProp<ViewStyle>;
  borderStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  light?: boolean;
  /** Enter in the password field: submit the form. */
  onSubmit?: () => void;
}

const PICTURE = { width: 16, height: 16 };

/**
 * Not an observer itself: it turns red because the enclosing form also reads `store.error` and
 * renders it anew. The control must be the form's own, since the field before this one asks that
 * object to focus 'password'. No `value` is passed, so changing the password in the store does not
 * rewrite the field.
 */
function PasswordField({
  store,
  control,
  borderStyle,
  textStyle,
  light,
  onSubmit,
}: { store: LoginInputStore; control: TextInputControlStore } & CredentialInputProps) {
  const t = useKitTranslation();
  return (
    <IconTextInput
      secureTextEntry
      placeholder={t('common:password')}
      imgType="password"
      leftImageStyle={PICTURE}
      returnKeyType="done"
      autoCapitalize="none"
      maxLength={PASSWORD_MAX_LENGTH}
      onChangeText={store.setPassword}
      onSubmitEditing={() => onSubmit?.()}
      innerRef={(input) => control.addInputFieldRefs('password', input)}
      style={[styles.full, borderStyle]}
      textInputStyle={textStyle}
      light={light}
      error={store.error}
    />
  );
}

/**
 * Enter here moves on instead of submitting, and `blurOnSubmit={false}` keeps the keyboard from
 * closing between the two fields.
 */
function UsernamePasswordInputBase(props: CredentialInputProps) {
  const t = useKitTranslation();
  // The assertion rests on `inject`, which throws when neither a Provider nor the owner supplies
  // the store.
  const store = props.loginInputStore!;
  // Made once per mounted form, so inputs registered at one render are still known at the next.
  const [control] = useState(() => new TextInputControlStore());
  return (
    <View style={[styles.column, props.style]}>
      <IconTextInput
        placeholder={t('common:username')}
        imgType="username"
        leftImageStyle={PICTURE}
        returnKeyType="next"
        autoCapitalize="none"
        blurOnSubmit={false}
        onChangeText={store.setUsername}
        onSubmitEditing={() => control.focusTo('password')}
        innerRef={(input) => control.addInputFieldRefs('username', input)}
        style={[styles.full, props.borderStyle]}
        textInputStyle={props.textStyle}
        light={props.light}
        error={store.error}
      />
      <PasswordField {...props} store={store} control={control} />
    </View>
  );
}

/**
 * The store's prefix is handed back as `countryCode`, so a form built again, as after a change of
 * tab, can start at the code already held.
 */
function PhoneNumberPasswordInputBase(props: CredentialInputProps) {
  const store = props.loginInputStore!;
  const [control] = useState(() => new TextInputControlStore());
  return (
    <View style={[styles.column, props.style]}>
      <PhoneNumberInput
        style={styles.full}
        textStyle={props.textStyle}
        borderStyle={props.borderStyle}
        light={props.light}
        error={store.error}
        onCountryCodeSelected={store.setCountryPrefix}
        countryCode={store.countryPrefix}
        onChangeText={store.setPhoneNumber}
        textInputProps={{
          returnKeyType: 'next',
          blurOnSubmit: false,
          innerRef: (input) => control.addInputFieldRefs('phoneNum', input),
          // This key must match the one `PasswordField` registers under.
          onSubmitEditing: () => control.focusTo('password'),
        }}
      />
      <PasswordField {...props} store={store} control={control} />
    </View>
  );
}

/** User name and password, bound to the form's `loginInputStore`. */
export const UsernamePasswordInput = inject('loginInputStore')(observer(UsernamePasswordInputBase));
/** Country code, mobile number and password, bound to the form's `loginInputStore`. */
export const PhoneNumberPasswordInput = inject('loginInputStore')(observer(PhoneNumberPasswordInputBase));

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  full: { width: 280 },
});
