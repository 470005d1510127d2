/*
 * Shows nine points that are pressed one by one and turns the presses into a pattern string. Each
 * new point restarts a timer; when it runs out, the drawing goes to `onEnd`. A second timer keeps
 * the result visible, then clears the grid and calls `onReset`. The parent judges the pattern and
 * answers through `state` and `message`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type PatternState = 'normal' | 'right' | 'wrong';

export interface PatternViewProps {
  state: PatternState;
  message: string;
  colors: Record<PatternState, string>;
  /** How long a result stays before the view clears. */
  resultInterval?: number;
  /** A drawing ends this long after its last point. */
  endDelay?: number;
  onStart?: () => void;
  onEnd?: (pattern: string) => void;
  onReset?: () => void;
}

const POINTS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** A 3 × 3 grid; a drawing is reported as the visited points' digits in drawing order. */
export function PatternView({
  state,
  message,
  colors,
  resultInterval = 1000,
  endDelay = 800,
  onStart,
  onEnd,
  onReset,
}: PatternViewProps) {
  const [path, setPath] = useState('');
  // The ref holds the drawing in progress, current between renders and inside timers; the `path`
  // state only lights the points.
  const pathRef = useRef('');
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Without this a timer could still call the parent after the view is gone; an unfinished drawing
  // is dropped.
  useEffect(
    () => () => {
      if (endTimer.current) clearTimeout(endTimer.current);
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  const visit = (point: string) => {
    // A press while a result is showing starts a new drawing, which the pending reset would
    // otherwise wipe halfway.
    if (resetTimer.current) {
      clearTimeout(resetTimer.current);
      resetTimer.current = null;
    }
    // A point counts once, so pressing 1, 2, 1 gives '12', and the repeat does not extend the end
    // timer.
    if (pathRef.current.includes(point)) return;
    if (!pathRef.current) onStart?.();
    pathRef.current += point;
    setPath(pathRef.current);
    if (endTimer.current) clearTimeout(endTimer.current);
    // With the default delays, points 1, 2, 3, 6 pressed at 0, 300, 600 and 900 ms are reported as
    // '1236' at 1700 ms and cleared at 2700 ms.
    endTimer.current = setTimeout(() => {
      const drawn = pathRef.current;
      // Only the ref is emptied, so the drawn points stay lit until the reset.
      pathRef.current = '';
      onEnd?.(drawn);
      resetTimer.current = setTimeout(() => {
        setPath('');
        onReset?.();
      }, resultInterval);
    }, endDelay);
  };

  // A lit ring appends '55' to this as its alpha, so '#ffffff' becomes '#ffffff55', about a third
  // opaque; colours must be six-digit hex.
  const color = colors[state];
  return (
    <View style={styles.container} testID="chat.patternView">
      <View style={styles.grid}>
        {POINTS.map((point) => {
          const on = path.includes(point);
          return (
            <Pressable
              key={point}
              role="button"
              accessibilityLabel={`${point}`}
              onPress={() => visit(point)}
              style={styles.cell}
            >
              <View style={[styles.ring, { borderColor: color }, on && { backgroundColor: `${color}55` }]}>
                <View style={[styles.dot, { backgroundColor: color }]} />
              </View>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.message, { color }]} role="alert">
        {message}
      </Text>
    </View>
  );
}

/**
 * The grid's width is three 90-wide cells, which makes the nine points wrap into rows of three.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { width: 270, flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7 },
  message: { fontSize: 16, marginTop: 24, textAlign: 'center', paddingHorizontal: 20 },
});
