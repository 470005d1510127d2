import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { ChatTheme, LightenColor } from '../kit/theme/ChatTheme';

const SHADES = [20, 40, 60, 80];
const STEP_MS = 300;

/** Four dots that brighten in turn, in the primary colour lightened step by step. */
export function LoadingDots({ size = 14, label }: { size?: number; label?: string }) {
  const [values] = useState(() => SHADES.map(() => new Animated.Value(0.3)));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = (v: Animated.Value) =>
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: STEP_MS, useNativeDriver }),
        Animated.timing(v, { toValue: 0.3, duration: STEP_MS, useNativeDriver }),
      ]);
    const loop = Animated.loop(Animated.stagger(STEP_MS / 2, values.map(pulse)));
    loop.start();
    return () => loop.stop();
  }, [values]);
  const primary = ChatTheme.theme.colors.primary;
  return (
    <View style={styles.row} role="progressbar" accessibilityLabel={label}>
      {SHADES.map((shade, i) => (
        <Animated.View
          key={shade}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            marginHorizontal: size / 5,
            backgroundColor: LightenColor(primary, shade),
            opacity: values[i],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
