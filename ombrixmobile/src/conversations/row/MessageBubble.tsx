import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { rowStyle } from './rowStyles';

export interface MessageBubbleProps {
  isFriend: boolean;
  disableTriangle: boolean;
  type: string;
  /** The frame's fill and edge, read by the row that observes the theme. */
  background: string;
  borderColor: string;
  children?: ReactNode;
}

export const TAIL = 8;

/**
 * The message frame; its tail points at the sender's side. Called, not mounted: it draws into
 * its parent, which leaves `TAIL` of padding on that side and places the tail.
 */
export function drawBubble({ isFriend, disableTriangle, type, background, borderColor, children }: MessageBubbleProps) {
  const media = type === 'IMAGE' || type === 'VIDEO';
  const side = isFriend ? 'l' : 'r';
  const corner = disableTriangle ? 12 : 2;
  const frame = rowStyle(`frame:${side}:${corner}:${media ? 'm' : 't'}:${background}:${borderColor}`, () => ({
    ...styles.frame,
    ...(media ? styles.media : null),
    backgroundColor: background,
    borderColor,
    ...(isFriend ? { borderTopLeftRadius: corner } : { borderTopRightRadius: corner }),
  }));
  const tail = disableTriangle ? null : (
    <View
      style={rowStyle(`tail:${side}:${background}`, () => ({
        ...styles.tail,
        ...(isFriend
          ? { left: 1, borderRightColor: background, borderRightWidth: TAIL }
          : { right: 1, borderLeftColor: background, borderLeftWidth: TAIL }),
      }))}
    />
  );
  // Two parts, not a fragment: the parent lists them among its own children.
  return { tail, frame: <View style={frame}>{children}</View> };
}

const styles = {
  frame: {
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  media: { paddingHorizontal: 4, paddingVertical: 4 },
  tail: {
    position: 'absolute',
    top: 0,
    width: 0,
    height: 0,
    borderTopWidth: TAIL,
    borderTopColor: 'transparent',
    borderStyle: 'solid',
  },
} as const;
