/*
 * Fades a full-size layer in and out over its parent. `mounted` sets the target of the opacity
 * animation, and `faded` records that a fade-out has ended, so the layer leaves the tree only when
 * both agree. A change of `mounted` or `duration` stops the running animation and starts another
 * from the opacity reached.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text } from 'react-native';

export interface FullScreenLoadingOverlayProps {
  mounted: boolean;
  displayText?: string;
  blockMountAnimation?: boolean;
  backgroundColor?: string;
  duration?: number;
}

/** Dims everything beneath it with a spinner and one line of text while `mounted` is true. */
export function FullScreenLoadingOverlay({
  mounted,
  displayText,
  blockMountAnimation,
  backgroundColor = '#00000077',
  duration = 100,
}: FullScreenLoadingOverlayProps) {
  // Read on the first render only: with `blockMountAnimation` an overlay mounted from the start is
  // opaque at once, and later changes still fade.
  const [opacity] = useState(() => new Animated.Value(mounted && blockMountAnimation ? 1 : 0));
  // Stays drawn while it fades out after `mounted` turned false.
  const [faded, setFaded] = useState(!mounted);
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: mounted ? 1 : 0, duration, useNativeDriver: false });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false, so an interrupted fade leaves `faded` to
      // the run that replaces it.
      if (finished) setFaded(!mounted);
    });
    return () => animation.stop();
  }, [mounted, duration, opacity]);
  if (!mounted && faded) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor, opacity }]}
      accessibilityRole="progressbar"
      accessibilityLabel={displayText}
    >
      <ActivityIndicator size="large" color="#ffffff" />
      {displayText ? <Text style={styles.text}>{displayText}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 2000, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { color: '#ffffff', fontSize: 15, marginTop: 16, textAlign: 'center' },
});
