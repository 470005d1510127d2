/*
 * Draws the logo in a 120 by 120 box; `contain` keeps its proportions and crops nothing.
 */
import { Image, StyleSheet } from 'react-native';

import { Resources } from '../statics';

/** The messenger's logo. */
export function OmbrixLogo() {
  return <Image source={Resources.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="logo" />;
}

const styles = StyleSheet.create({ logo: { width: 120, height: 120 } });
