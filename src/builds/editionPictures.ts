// Pictures packaged with the app, one folder per edition. The bundler needs each require written out;
// each is made when first read, so a build makes its own edition's alone.
import type { ImageSourcePropType } from 'react-native';

/**
 * Keyed by edition code, but read through the rows of editionTable, which decide who shows what.
 * An edition whose row has no background gets the oskel picture. The string key type lets a
 * misspelled name compile; it then fails when the row's getter calls it. Repeated calls give the
 * same value, since a required module is evaluated once, and the tests rely on that when they
 * compare with toBe.
 */
export const backgrounds: Record<string, () => ImageSourcePropType> = {
  // Doubles as the fallback background, and lies one folder deeper than the pictures of the other
  // editions.
  oskel: () => require('./oskel/assets-variants/splash_background.png'),
  brightway: () => require('./brightway/splash_background.png'),
  cedarhill: () => require('./cedarhill/splash_background.png'),
  dawnstar: () => require('./dawnstar/splash_background.png'),
  elmwood: () => require('./elmwood/splash_background.png'),
  fairview: () => require('./fairview/splash_background.png'),
  // Also shown by hopechapel, whose row calls this entry; replacing the picture changes both
  // editions.
  gracechurch: () => require('./gracechurch/splash_background.png'),
  novacorp: () => require('./novacorp/splash_background.png'),
  mercyhouse: () => require('./mercyhouse/splash_background.png'),
  familychurch: () => require('./familychurch/splash_background.png'),
  gospelhall: () => require('./gospelhall/splash_background.png'),
  queensbay: () => require('./queensbay/splash_background.png'),
  riverbend: () => require('./riverbend/splash_background.png'),
  silverlake: () => require('./silverlake/splash_background.png'),
  tidewater: () => require('./tidewater/splash_background.png'),
  unionhill: () => require('./unionhill/splash_background.png'),
  valleyview: () => require('./valleyview/splash_background.png'),
};

/**
 * Has every key of backgrounds and also hopechapel, faithhall, apexworks, oakridge and pinegrove,
 * which have a logo but no background entry. File names carry the edition code, unlike the uniform
 * splash_background.png.
 */
export const logos: Record<string, () => ImageSourcePropType> = {
  oskel: () => require('./oskel/assets-variants/oskel_logo.png'),
  brightway: () => require('./brightway/brightway_logo.png'),
  cedarhill: () => require('./cedarhill/cedarhill_logo.png'),
  dawnstar: () => require('./dawnstar/dawnstar_logo.png'),
  elmwood: () => require('./elmwood/elmwood_logo.png'),
  fairview: () => require('./fairview/fairview_logo.png'),
  gracechurch: () => require('./gracechurch/gracechurch_logo.png'),
  hopechapel: () => require('./hopechapel/hopechapel_logo.png'),
  novacorp: () => require('./novacorp/novacorp_logo.png'),
  mercyhouse: () => require('./mercyhouse/mercyhouse_logo.png'),
  familychurch: () => require('./familychurch/familychurch_logo.png'),
  gospelhall: () => require('./gospelhall/gospelhall_logo.png'),
  faithhall: () => require('./faithhall/faithhall_logo.png'),
  apexworks: () => require('./apexworks/apexworks_logo.png'),
  oakridge: () => require('./oakridge/oakridge_logo.png'),
  pinegrove: () => require('./pinegrove/pinegrove_logo.png'),
  queensbay: () => require('./queensbay/queensbay_logo.png'),
  riverbend: () => require('./riverbend/riverbend_logo.png'),
  silverlake: () => require('./silverlake/silverlake_logo.png'),
  tidewater: () => require('./tidewater/tidewater_logo.png'),
  unionhill: () => require('./unionhill/unionhill_logo.png'),
  valleyview: () => require('./valleyview/valleyview_logo.png'),
};
