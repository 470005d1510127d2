import { Children, isValidElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { linkify } from './linkify';

export interface LinkedTextProps {
  /** A text element (or plain text) whose web addresses become links. */
  children?: ReactNode;
  linkStyle?: StyleProp<TextStyle>;
  onPress?: (url: string) => void;
}

const textOf = (node: ReactNode): string =>
  Children.toArray(node)
    .map((child) => (typeof child === 'string' || typeof child === 'number' ? String(child) : ''))
    .join('');

/** Draws the web addresses in its child's text as links that report the tapped address. */
export function LinkedText({ children, linkStyle, onPress }: LinkedTextProps) {
  const element = isValidElement<{ children?: ReactNode; style?: StyleProp<TextStyle> }>(children) ? children : null;
  const parts = linkify(element ? textOf(element.props.children) : textOf(children));
  return (
    <Text style={element?.props.style}>
      {parts.map((part, index) =>
        part.url ? (
          <Text key={index} role="link" style={[{ color: '#1e88e5' }, linkStyle]} onPress={() => onPress?.(part.url!)}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}
