import { type ComponentType, type ReactNode, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Pressable,
  type StyleProp,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

interface StyledViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onPress?: (() => unknown) | null;
  disabled?: boolean;
  [prop: string]: unknown;
}

/** A view that answers taps with `onPress`, and ignores them while disabled. */
export function StyledView({ style, children, onPress, disabled, ...rest }: StyledViewProps) {
  if (typeof onPress !== 'function')
    return (
      <View style={style} {...rest}>
        {children}
      </View>
    );
  return (
    <Pressable
      role="button"
      style={style}
      onPress={onPress}
      disabled={Boolean(disabled)}
      aria-disabled={Boolean(disabled)}
      {...rest}
    >
      {children}
    </Pressable>
  );
}

export function StyledText({
  text,
  style,
  onPress,
  children,
  ...rest
}: {
  text?: ReactNode;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  children?: ReactNode;
  [prop: string]: unknown;
}) {
  return (
    <Text style={style} onPress={onPress} {...rest}>
      {text}
      {children}
    </Text>
  );
}

interface StyledImageProps {
  source?: ImageSourcePropType | null;
  defaultSource?: ImageSourcePropType | null;
  style?: StyleProp<ImageStyle>;
  onPress?: () => void;
}

const sourceKey = (source: ImageSourcePropType | null | undefined): unknown =>
  source && typeof source === 'object' && !Array.isArray(source) ? (source as { uri?: string }).uri : source;

/** Shows `defaultSource` until `source` has loaded (and when it fails). */
export function StyledImage({ source, defaultSource, style, onPress }: StyledImageProps) {
  // Load and failure belong to one address: a row given a new one tries it afresh.
  const key = sourceKey(source);
  const [outcome, setOutcome] = useState<{ key: unknown; state: 'loaded' | 'failed' } | null>(null);
  const state = outcome && outcome.key === key ? outcome.state : null;
  const failed = state === 'failed';
  const showDefault = Boolean(defaultSource) && (!source || state !== 'loaded');
  const picture = (
    <View>
      {source && !failed ? (
        <Image
          key={String(key)}
          source={source}
          style={[style, showDefault && { position: 'absolute', opacity: 0 }]}
          onLoad={() => setOutcome({ key, state: 'loaded' })}
          onError={() => setOutcome({ key, state: 'failed' })}
        />
      ) : null}
      {showDefault ? <Image testID="styled-image.default" source={defaultSource!} style={style} /> : null}
    </View>
  );
  return onPress ? (
    <Pressable role="button" onPress={onPress}>
      {picture}
    </Pressable>
  ) : (
    picture
  );
}

/** The component with a base style first and the caller's style after it. */
export function styleMerger<P extends { style?: unknown }>(Component: ComponentType<P>, baseStyle: P['style']) {
  function Merged(props: P) {
    return <Component {...props} style={[baseStyle, props.style] as P['style']} />;
  }
  return Merged;
}

/** The component with default props, each overridden by the caller's own. */
export function propsMerger<P extends object>(Component: ComponentType<P>, defaults: Partial<P> = {}) {
  function Merged(props: Partial<P>) {
    return <Component {...(defaults as P)} {...(props as P)} />;
  }
  return Merged;
}

/** Touchable when given `onPress`, drawn unchanged without. */
export function withTouchableWrapper<P extends object>(Component: ComponentType<P>) {
  function Touchable({ onPress, ...props }: P & { onPress?: (() => unknown) | null }) {
    const inner = <Component {...(props as P)} />;
    return typeof onPress === 'function' ? (
      <Pressable role="button" onPress={onPress}>
        {inner}
      </Pressable>
    ) : (
      inner
    );
  }
  return Touchable;
}
