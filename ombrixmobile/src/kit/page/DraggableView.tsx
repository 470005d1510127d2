/*
 * Draws an absolutely placed box whose spot lives in its own state and is moved by a pan
 * responder. Both are built on the first render, so the `x`, `y` and bounds given then stay in
 * force until the view is mounted again. A grant fixes the origin; a move adds the finger's total
 * shift to it, clamps the sum and redraws.
 */
import { useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

export interface DraggableViewProps {
  x: number;
  y: number;
  z?: number;
  renderColor?: string;
  isCircle?: boolean;
  renderSize?: number;
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
  children?: ReactNode;
}

/**
 * `max` is applied last, so it wins over a greater `min`; an undefined bound leaves that side
 * open.
 */
const clamp = (value: number, min = -Infinity, max = Infinity) => Math.min(max, Math.max(min, value));

/** A floating view that follows the finger within its bounds; a short touch passes to its child. */
export function DraggableView({
  x,
  y,
  z = 1,
  renderColor,
  isCircle,
  renderSize = 50,
  minX,
  maxX,
  minY,
  maxY,
  children,
}: DraggableViewProps) {
  const [place, setPlace] = useState({ x, y });
  const [responder] = useState(() => {
    const at = { x, y };
    let origin = at;
    return PanResponder.create({
      // A shift of 2 + 2 points is still the child's touch; 3 + 2 starts a drag.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        // A copy, because moves change `at` while `g.dx` counts from the gesture's start; a shared
        // object would add the shift again on each move.
        origin = { ...at };
      },
      onPanResponderMove: (_e, g) => {
        // `maxX` bounds the right edge and `maxY` the top one: with 360 and a size of 50, `left`
        // stops at 310.
        at.x = clamp(origin.x + g.dx, minX, (maxX ?? Infinity) - renderSize);
        at.y = clamp(origin.y + g.dy, minY, maxY);
        setPlace({ ...at });
      },
    });
  });
  return (
    <View
      {...responder.panHandlers}
      style={[
        styles.float,
        {
          left: place.x,
          top: place.y,
          zIndex: z,
          width: renderSize,
          height: renderSize,
          borderRadius: isCircle ? renderSize / 2 : 0,
          backgroundColor: renderColor,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', alignItems: 'center', justifyContent: 'center', elevation: 6 },
});
