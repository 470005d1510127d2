import { inject, observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useKitTranslation } from '../i18n/translation';
import { AppImage } from '../images/AppImage';
import { provided, type UnreadSource } from '../stores/sources';
import { toolbarStyles } from '../styles/StyleConstants';
import { BadgeDot } from '../widgets/BadgeDot';

export const hamburgerIconHeight = 50;
export const hamburgerIconWidth = 50;
export const DARK = 'dark';

export interface HeaderButtonProps {
  onPress?: () => void;
  position?: 'left' | 'right';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** A 50 × 50 touch target in the toolbar's button row, above every toolbar. */
function HeaderButtonBase({ onPress, position, style, testID, accessibilityLabel, children }: HeaderButtonProps) {
  const { top, zIndex } = toolbarStyles.hamburgerMenu;
  return (
    <Pressable
      role="button"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, { top, zIndex }, position === 'right' ? styles.right : styles.left, style]}
    >
      {children}
    </Pressable>
  );
}

export interface IconProps {
  theme?: string;
}

/** The back arrow as drawn; black for light screens. */
export function BackIcon({ theme }: IconProps) {
  return <AppImage imgType="back" style={[styles.backIcon, theme === DARK ? styles.black : null]} />;
}

/** True when some function has unread items. */
export const hasUnread = (items: UnreadSource['unreadItems']): boolean =>
  Array.isArray(items) && items.some((item) => item != null && item.count !== 0);

function MenuIconBase({ theme, systemStore }: IconProps & { systemStore?: UnreadSource }) {
  const unread = hasUnread(provided(systemStore, 'systemStore').unreadItems);
  return (
    <>
      <AppImage imgType="menu" resizeMode="contain" style={[styles.menuIcon, theme === DARK ? styles.black : null]} />
      {unread ? <BadgeDot testID="header.menu.badge" style={styles.badge} /> : null}
    </>
  );
}

/** The menu icon with a dot while anything is unread. */
export const MenuIcon = inject('systemStore')(observer(MenuIconBase));

type Member = HeaderButtonProps & { theme?: string };

const Home = ({ style, ...rest }: HeaderButtonProps) => (
  <HeaderButtonBase
    testID="header.home"
    accessibilityLabel={useKitTranslation()('functions:home')}
    {...rest}
    position="right"
    style={[styles.homeBesideReload, style]}
  >
    <AppImage imgType="home_page" style={styles.icon22} />
  </HeaderButtonBase>
);

const HomeForHarvel = (props: HeaderButtonProps) => (
  <HeaderButtonBase
    testID="header.home"
    accessibilityLabel={useKitTranslation()('functions:home')}
    {...props}
    position="right"
  >
    <AppImage imgType="home_page" style={styles.icon22} />
  </HeaderButtonBase>
);

const Reload = (props: HeaderButtonProps) => (
  <HeaderButtonBase
    testID="header.reload"
    accessibilityLabel={useKitTranslation()('common:reload')}
    {...props}
    position="right"
  >
    <AppImage imgType="refresh" style={styles.icon20} />
  </HeaderButtonBase>
);

function TopLeftButtonBase({ position: _ignored, ...rest }: HeaderButtonProps) {
  return <HeaderButtonBase {...rest} position="left" />;
}

const Back = ({ theme, ...rest }: Member) => (
  <TopLeftButtonBase testID="header.back" accessibilityLabel={useKitTranslation()('common:back')} {...rest}>
    <BackIcon theme={theme} />
  </TopLeftButtonBase>
);

const Menu = ({ theme, ...rest }: Member) => (
  <TopLeftButtonBase testID="header.menu" accessibilityLabel={useKitTranslation()('common:menu')} {...rest}>
    <MenuIcon theme={theme} />
  </TopLeftButtonBase>
);

export const HeaderButton = Object.assign(HeaderButtonBase, { Home, HomeForHarvel, Reload });
export const TopLeftButton = Object.assign(TopLeftButtonBase, { Back, Menu, Dark: DARK });

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: hamburgerIconWidth,
    height: hamburgerIconHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
  homeBesideReload: { right: 40 },
  icon22: { width: 22, height: 22 },
  icon20: { width: 20, height: 20 },
  backIcon: { width: 22, height: 22 },
  menuIcon: { width: 20, height: 20 },
  black: { tintColor: 'black' },
  badge: { top: 4, right: 4 },
});
