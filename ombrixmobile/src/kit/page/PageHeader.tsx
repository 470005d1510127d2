/*
 * Fills a `HeaderBar` with a left part, a one-line heading and a right part, on the theme's
 * primary colour. The left part falls back to an arrow that goes back in the navigation, and as an
 * observer the bar follows theme changes.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BackButton } from '../BackButton';
import { HeaderBar } from '../elements/HeaderBar';
import { ChatTheme } from '../theme/ChatTheme';

export interface PageHeaderProps {
  title?: string;
  /** Not given: a back arrow; null: nothing. */
  leftComponent?: ReactNode | null;
  rightComponent?: ReactNode | null;
  /**
   * Comes after the base style in the array, so its values win over the primary fill, the missing
   * border and the `zIndex`.
   */
  customStyle?: StyleProp<ViewStyle>;
}

/** A stand-alone header bar for screens that replace the default one. */
export const PageHeader = observer(function PageHeader({
  title = '',
  leftComponent,
  rightComponent = null,
  customStyle,
}: PageHeaderProps) {
  // Called even when `leftComponent` replaces the arrow, so the header must be drawn inside the
  // navigation tree.
  const navigation = useNavigation();
  const { colors, whiteColor } = ChatTheme.theme;
  // Compared with undefined on purpose: `??` would turn an explicit null into the arrow as well.
  const left = leftComponent === undefined ? <BackButton onPress={() => navigation.goBack()} /> : leftComponent;
  return (
    <HeaderBar
      leftComponent={left}
      centerComponent={
        <Text role="heading" style={[styles.title, { color: whiteColor }]} numberOfLines={1}>
          {title}
        </Text>
      }
      rightComponent={rightComponent}
      containerStyle={[{ backgroundColor: colors.primary, borderBottomWidth: 0, zIndex: 1000 }, customStyle]}
    />
  );
});

const styles = StyleSheet.create({ title: { fontSize: 18 } });
