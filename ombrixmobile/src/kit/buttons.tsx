import { StyleSheet } from 'react-native';

import { ChatTheme } from './theme/ChatTheme';
import { Button, type ButtonProps } from './elements/Button';

/** The white rounded button of the start, sign-in and registration screens. */
export function ElementOpacityButton(props: ButtonProps) {
  const { colors, whiteColor } = ChatTheme.theme;
  const outline = props.type === 'outline';
  const buttonStyle = outline
    ? [styles.base, styles.outline, { borderColor: whiteColor }]
    : [styles.base, styles.solid, { backgroundColor: whiteColor }, props.buttonStyle];
  return (
    <Button
      {...props}
      buttonStyle={buttonStyle}
      titleStyle={[{ color: outline ? whiteColor : colors.primary, fontWeight: '500' }, props.titleStyle]}
      loadingProps={{ color: colors.primary }}
    />
  );
}

/** A text-only button in white on the primary colour. */
export function ElementLinkButton(props: ButtonProps) {
  return <Button type="clear" titleStyle={{ color: ChatTheme.theme.whiteColor }} {...props} />;
}

const styles = StyleSheet.create({
  base: { borderRadius: 20, minWidth: 200, minHeight: 42 },
  outline: { marginVertical: 10, borderWidth: 1, backgroundColor: 'transparent' },
  solid: { marginVertical: 6 },
});
