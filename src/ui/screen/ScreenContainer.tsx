import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Children, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemedBackground } from '../login/ThemedBackground';
import { getSafeBottomPadding, getSafePaddingToStatusBar } from '../styles/StyleConstants';
import { TopLeftButton } from './HeaderButton';

export interface ScreenContainerProps {
  /** Frame the screen with the themed background, inside the status bar and the bottom inset. */
  imageBackground?: boolean;
  /** The first screen of a drawer entry: Menu instead of Back. */
  isRoot?: boolean;
  /** What Back does; without it, Back returns to the previous screen. */
  onBackPressed?: () => void;
  collapsibleToolbar?: ReactElement | null;
  displayTopLeftButton?: boolean;
  topLeftButtonTheme?: string;
  topLeftButtonStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function TopLeft({ isRoot, onBackPressed, topLeftButtonTheme, topLeftButtonStyle }: ScreenContainerProps) {
  const navigation = useNavigation();
  if (isRoot)
    return (
      <TopLeftButton.Menu
        theme={topLeftButtonTheme}
        style={topLeftButtonStyle}
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      />
    );
  return <TopLeftButton.Back theme={topLeftButtonTheme} onPress={onBackPressed ?? (() => navigation.goBack())} />;
}

function ScreenContainerBase(props: ScreenContainerProps) {
  const { imageBackground = false, displayTopLeftButton = true, collapsibleToolbar, style, children } = props;
  // toArray skips absent children and keys the rest by their place.
  const content = (
    <>
      {collapsibleToolbar ?? null}
      {displayTopLeftButton ? <TopLeft {...props} /> : null}
      {Children.toArray(children)}
    </>
  );
  if (imageBackground)
    return (
      <ThemedBackground
        style={[
          styles.frame,
          { paddingTop: getSafePaddingToStatusBar(), paddingBottom: getSafeBottomPadding() },
          styles.transparent,
          style,
        ]}
      >
        {content}
      </ThemedBackground>
    );
  return <View style={[styles.frame, styles.plain, style]}>{content}</View>;
}

/** The layer every school screen's container passes through; it hands on all the container's props. */
export function withScreenWrapper<P extends object>(Container: ComponentType<P>) {
  function ScreenWrapper(props: P) {
    return <Container {...props} />;
  }
  return ScreenWrapper;
}

/** The full-screen frame of every school screen: toolbar, top-left button, then the content. */
export const ScreenContainer = withScreenWrapper(ScreenContainerBase);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  plain: { backgroundColor: '#fdfdfd' },
  transparent: { backgroundColor: 'transparent' },
});
