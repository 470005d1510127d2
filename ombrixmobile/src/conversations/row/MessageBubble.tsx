import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatTheme } from '../../shell/theme/ChatTheme';
import { rowStyle } from './rowStyles';

export interface MessageBubbleProps {
  isFriend: boolean;
  disableTriangle: boolean;
  type: string;
  children?: ReactNode;
}

const TAIL = 8;

/** The message frame; its tail points at the sender's side. */
export const MessageBubble = observer(function MessageBubble({
  isFriend,
  disableTriangle,
  type,
  children,
}: MessageBubbleProps) {
  const { whiteColor, colors, borderColor } = ChatTheme.theme;
  const background = isFriend ? whiteColor : `${colors.secondary}33`;
  const media = type === 'IMAGE' || type === 'VIDEO';
  const side = isFriend ? 'l' : 'r';
  const tail = rowStyle(`tail:${side}:${background}`, () =>
    isFriend
      ? { left: -TAIL + 1, borderRightColor: background, borderRightWidth: TAIL }
      : { right: -TAIL + 1, borderLeftColor: background, borderLeftWidth: TAIL },
  );
  const frame = rowStyle(`frame:${background}:${borderColor}`, () => ({ backgroundColor: background, borderColor }));
  const corner = disableTriangle ? 12 : 2;
  const top = rowStyle(`top:${side}:${corner}`, () =>
    isFriend ? { borderTopLeftRadius: corner } : { borderTopRightRadius: corner },
  );
  return (
    <View style={[styles.wrap, isFriend ? styles.left : styles.right]}>
      {disableTriangle ? null : <View style={[styles.tail, tail]} />}
      <View style={[styles.frame, frame, media ? styles.media : null, top]}>{children}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flexShrink: 1, maxWidth: '100%' },
  left: { marginLeft: TAIL },
  right: { marginRight: TAIL },
  frame: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 10, paddingVertical: 6 },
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
});
