/*
 * Lays its children over a wave image filled with the theme's primary colour. Being an observer,
 * it repaints when the theme colours change. With `touchable` set, a pressable layer between image
 * and content closes the keyboard on a press outside a text field.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { ImageBackground, Keyboard, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Resources } from '../../statics';
import { BaseStyles } from '../theme/BaseStyles';
import { pressedField } from './pressedField';
import { ChatTheme } from '../theme/ChatTheme';

export interface OmbrixScreenProps {
  touchable?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The full-screen wave on the primary colour of the start, sign-in and lock screens. */
export const OmbrixScreen = observer(function OmbrixScreen({
  touchable = false,
  style,
  children,
  testID,
}: OmbrixScreenProps) {
  // A caller's `style` replaces the centred container instead of adding to it, so it has to bring
  // its own `flex`.
  const content = <View style={style ?? BaseStyles.defaultContainer}>{children}</View>;
  return (
    <ImageBackground
      testID={testID}
      source={Resources.wave}
      resizeMode="cover"
      style={[styles.fill, { backgroundColor: ChatTheme.theme.colors.primary }]}
    >
      {touchable ? (
        <Pressable
          style={styles.fill}
          onPress={(event) => {
            // In the browser a press on an INPUT or TEXTAREA arrives here too and must leave the
            // keyboard alone.
            if (!pressedField(event)) Keyboard.dismiss();
          }}
          accessible={false}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
    </ImageBackground>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
