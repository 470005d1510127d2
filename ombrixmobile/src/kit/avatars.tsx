/*
 * Draws avatars in several forms, as a picture where there is one and otherwise from a name
 * shortened by `avatarName`. They share one rule for choosing the picture and take their colours
 * from the theme during render, so the components are observers. Two wrap the kit's `Avatar`, one
 * of them with an optional camera button. The third draws its initials itself with cached styles,
 * and comes both as a plain function and as a component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { chatI18n } from '../core/i18n/chatI18n';
import { avatarName } from '../core/users/deviceContactUtils';
import { ChatTheme } from './theme/ChatTheme';
import { ElementTheme } from './theme/ElementTheme';
import { Avatar, avatarSide, type AvatarProps, type AvatarSize } from './elements/Avatar';
import { KitImage, type ElementImageBaseProps } from './elements/KitImage';

/**
 * A local image wins over a remote address. An empty address counts as none, so the result is null
 * and not a source with an empty `uri`.
 */
const sourceOf = (localImage?: ImageSourcePropType | null, image?: string | null): ImageSourcePropType | null =>
  localImage ? localImage : image ? { uri: image } : null;

export interface ElementAvatarProps extends Omit<AvatarProps, 'source'> {
  image?: string | null;
  localImage?: ImageSourcePropType | null;
}

export const ElementAvatar = observer(function ElementAvatar({
  title,
  image,
  localImage,
  size,
  ...rest
}: ElementAvatarProps) {
  // The order of the props matters: those before `rest` are defaults that a caller may override,
  // while the title, label and source after it are fixed here. The label keeps the full title, so
  // a screen reader does not get the shortened name.
  return (
    <Avatar
      size={size ?? 'medium'}
      rounded
      backgroundColor={ChatTheme.theme.grayColor}
      containerStyle={ElementTheme.Avatar.containerStyle}
      {...rest}
      title={avatarName(title ?? '')}
      accessibilityLabel={title}
      source={sourceOf(localImage, image)}
    />
  );
});

export function ElementImage(props: ElementImageBaseProps) {
  return <KitImage {...props} />;
}

export interface NewElementAvatarProps {
  image?: string | null;
  localImage?: ImageSourcePropType | null;
  title?: string;
  size?: AvatarSize;
  containerStyle?: StyleProp<ViewStyle>;
  showAccessory?: boolean;
  onAccessoryPress?: () => void;
  onPress?: () => void;
  children?: React.ReactNode;
}

export const NewElementAvatar = observer(function NewElementAvatar({
  image,
  localImage,
  title,
  size = 'medium',
  containerStyle,
  showAccessory,
  onAccessoryPress,
  onPress,
  children,
}: NewElementAvatarProps) {
  // The camera button is scaled from this side: for 90 it is 30 wide with radius 15, and its icon
  // is 18.
  const side = avatarSide(size);
  return (
    <View>
      <Avatar
        size={size}
        source={sourceOf(localImage, image)}
        title={avatarName(title ?? '')}
        accessibilityLabel={title}
        backgroundColor={ChatTheme.theme.grayColor}
        containerStyle={containerStyle}
        onPress={onPress}
      >
        {children}
      </Avatar>
      {showAccessory ? (
        <Pressable
          role="button"
          accessibilityLabel={chatI18n.t('SUGGESTIVE.PLEASE_SELECT_YOUR_AVATAR')}
          onPress={onAccessoryPress}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: side / 3,
            height: side / 3,
            borderRadius: side / 6,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: ChatTheme.theme.grayFontColor,
          }}
        >
          <Ionicons name="camera" size={side / 5} color="#ffffff" />
        </Pressable>
      ) : null}
    </View>
  );
});

export interface NewDefaultAvatarProps {
  image?: string | null;
  localImage?: ImageSourcePropType | null;
  title?: string;
  size?: number;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/**
 * Shared by all default avatars and never emptied, so it grows with the number of distinct size
 * and colour combinations, not with the number of avatars drawn.
 */
const madeInitials = new Map<string, { circle: ViewStyle; initials: TextStyle }>();

/** Registered once per size and colours: long lists draw many of the same avatar. */
function initialsStyles(side: number, grayColor: string, whiteColor: string) {
  // The colours are part of the key, so a theme change leads to new styles and not to a circle in
  // the old colours.
  const key = `${side}:${grayColor}:${whiteColor}`;
  let made = madeInitials.get(key);
  if (!made) {
    made = StyleSheet.create({
      circle: {
        width: side,
        height: side,
        borderRadius: side / 2,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: grayColor,
      },
      initials: { color: whiteColor, fontSize: side / 2 },
    });
    madeInitials.set(key, made);
  }
  return made;
}

/**
 * A round picture that can be tapped, or the initials on grey, which ignore taps. Called, not
 * mounted, by a list row that observes the theme itself; `NewDefaultAvatar` is the observer form.
 */
export function drawDefaultAvatar({ image, localImage, title, size, containerStyle, onPress }: NewDefaultAvatarProps) {
  // Reading the theme here, inside the call, lets the observer that is rendering track it.
  const { avatarSize, grayColor, whiteColor } = ChatTheme.theme;
  // `||` lets 0 fall through as well as undefined: a size of 0 takes the theme's size, and 50
  // applies when that is missing or 0 too.
  const side = size || avatarSize || 50;
  const source = sourceOf(localImage, image);
  // Needed by both branches: the picture uses `circle` as its container, the fallback uses it with
  // `initials`. A side of 50 gives a radius and a font size of 25.
  const { circle, initials } = initialsStyles(side, grayColor, whiteColor);
  if (source)
    return (
      <Avatar
        size={side}
        source={source}
        accessibilityLabel={title}
        containerStyle={[circle, containerStyle]}
        onPress={onPress}
      />
    );
  // `containerStyle` comes last in the array so that it can override the circle; without one, the
  // cached style is passed as it is and no array is made.
  return (
    <View style={containerStyle ? [circle, containerStyle] : circle} accessibilityLabel={title}>
      <Text style={initials}>{avatarName(title ?? '')}</Text>
    </View>
  );
}

/**
 * Calls the function and does not mount it as an element, so its theme reads happen in this
 * observer's own render and cause it to redraw.
 */
export const NewDefaultAvatar = observer(function NewDefaultAvatar(props: NewDefaultAvatarProps) {
  return drawDefaultAvatar(props);
});
