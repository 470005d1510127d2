import { inject, observer } from 'mobx-react';
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { provided, type ThemeStoreProps } from '../stores/sources';

export interface ThemeColorWrapperProps extends ThemeStoreProps {
  backgroundColor?: boolean;
  tintColor?: boolean;
  textColor?: boolean;
  invert?: boolean;
  children?: ReactNode;
}

type Styled = ReactElement<{ style?: StyleProp<ViewStyle> }>;

/** Draws each child again in the theme colour (white with `invert`); the child's own style comes after. */
function ThemeColorWrapperBase({
  schoolStore,
  backgroundColor,
  tintColor,
  textColor,
  invert,
  children,
}: ThemeColorWrapperProps) {
  const theme = provided(schoolStore, 'schoolStore');
  const color = invert ? theme.invertColor : theme.primaryColor;
  const colours = {
    ...(backgroundColor ? { backgroundColor: color } : null),
    ...(tintColor ? { tintColor: color } : null),
    ...(textColor ? { color } : null),
  };
  const painted = Children.map(children, (child) =>
    isValidElement(child) ? cloneElement(child as Styled, { style: [colours, (child as Styled).props.style] }) : child,
  );
  if (!painted || painted.length === 0) return null;
  return <>{painted}</>;
}

export const ThemeColorWrapper = inject('schoolStore')(observer(ThemeColorWrapperBase));
