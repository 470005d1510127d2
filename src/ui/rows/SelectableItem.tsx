/*
 * Draws a full-width row with an optional picture, a name and a description on the left, and a
 * tick or a custom element on the right. The two sides have separate press handlers. The row does
 * not remember whether it is selected: `selected` comes from the caller, who has to update it in
 * response to a press. The parts are also exported on `SelectableItem` for screens that put
 * together their own row.
 */
import type { ReactNode } from 'react';
import {
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppImage, palette, screenDimensions } from '../foundation';
import { TickIcon } from '../forms/TickIcon';
import { kitAssets } from './kitAssets';
import { StyledImage, StyledText, StyledView, styleMerger } from './styled';

/**
 * `disabled` only fades the row here and does not stop presses. `Info` and `Right` need the flag
 * as well, so a row built by hand from these parts has to pass it to them too.
 */
function Container({
  disabled,
  style,
  children,
}: {
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <StyledView style={[{ width: screenDimensions.width, opacity: disabled ? 0.4 : 1 }, style]}>{children}</StyledView>
  );
}

const Content = styleMerger(StyledView, { flexDirection: 'row', justifyContent: 'space-between', flex: 1 });
/**
 * `flex: 1` lets this side take the width that the right side leaves over.
 */
const Info = styleMerger(StyledView, { flexDirection: 'row', alignItems: 'center', flex: 1 });
/**
 * `flexShrink` lets a long text wrap beside the picture instead of pushing past the edge of the
 * row.
 */
const TextContainer = styleMerger(StyledText, { marginLeft: 10, flexShrink: 1 });
const Title = styleMerger(StyledText, { fontSize: 16, fontWeight: '400', color: palette.gray });
const DescText = styleMerger(StyledText, { fontSize: 14, color: palette.lightGray });
const Separator = styleMerger(StyledView, { height: 1, backgroundColor: palette.lightGray, width: '100%' });

function Right({
  style,
  children,
  onPress,
  disabled,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onPress?: () => unknown;
  disabled?: boolean;
}) {
  return (
    <StyledView style={[styles.right, style]} onPress={onPress} disabled={disabled}>
      {children}
    </StyledView>
  );
}

interface AvatarProps {
  source?: ImageSourcePropType | null;
  imgType?: string;
  imgShape?: string;
  style?: StyleProp<ImageStyle>;
}

/**
 * A given `source` wins over `imgType`, which is used only without one. The radius 27.5 is half of
 * 55 and makes a circle; only 'square' removes it. The caller's style comes last and can change
 * the size, but the radius does not follow it.
 */
function Avatar({ source, imgType, imgShape, style }: AvatarProps) {
  // As far from the row's left edge as the tick is from its right one.
  const shape = { width: 55, height: 55, borderRadius: imgShape === 'square' ? 0 : 27.5, marginLeft: 10 };
  if (source) return <StyledImage source={source} defaultSource={kitAssets.placeholder} style={[shape, style]} />;
  return <AppImage imgType={imgType} style={[shape, style]} />;
}

interface Props {
  name?: string;
  descText?: string;
  source?: ImageSourcePropType | null;
  imgType?: string;
  imgShape?: string;
  imgStyle?: StyleProp<ImageStyle>;
  titleStyle?: StyleProp<TextStyle>;
  descTextStyle?: StyleProp<TextStyle>;
  selected?: boolean;
  userInfoOnPress?: () => unknown;
  radioButtonOnPress?: () => unknown;
  rightComponent?: ReactNode;
  showRight?: boolean;
  disabled?: boolean;
}

/**
 * Name and description sit in one text container, so the description brings its own line break.
 * With name 'A' and description 'B' it is drawn as a newline and 'B'; without a name the break is
 * left out, which avoids an empty first line.
 */
function SelectableItemView(props: Props) {
  const { name, descText, source, imgType, imgShape, imgStyle, titleStyle, descTextStyle, selected } = props;
  // `showRight` set to false removes the right side with its press area. A null or undefined
  // `rightComponent` falls back to the tick, while any other value replaces the tick inside the
  // same press area, so `radioButtonOnPress` still applies.
  const { userInfoOnPress, radioButtonOnPress, rightComponent, showRight = true, disabled } = props;
  return (
    <Container disabled={disabled}>
      <Content>
        <Info onPress={userInfoOnPress} disabled={disabled}>
          {source || imgType ? <Avatar source={source} imgType={imgType} imgShape={imgShape} style={imgStyle} /> : null}
          <TextContainer>
            {name ? <Title text={name} style={titleStyle} /> : null}
            {descText ? <DescText text={name ? `\n${descText}` : descText} style={descTextStyle} /> : null}
          </TextContainer>
        </Info>
        {showRight ? (
          <Right onPress={radioButtonOnPress} disabled={disabled}>
            {rightComponent ?? <TickIcon selected={selected} />}
          </Right>
        ) : null}
      </Content>
      <Separator />
    </Container>
  );
}

/**
 * `Tick` is the same component the row draws by default, so a hand-built row can show the same
 * mark.
 */
export const SelectableItem = Object.assign(SelectableItemView, {
  Container,
  Content,
  Info,
  Avatar,
  TextContainer,
  Title,
  DescText,
  Right,
  Tick: TickIcon,
  Separator,
});

const styles = StyleSheet.create({
  right: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
});
