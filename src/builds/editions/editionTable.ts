import { backgrounds, logos } from '../editionPictures';
import type { EditionRow } from '../types';
import * as sets from './overrideSets';

/**
 * The editions by code. Adding a customer's edition is a row here, its pictures in a folder named
 * by its code, and, for its own wording, an override set.
 */
export const DEFAULT_EDITION = 'oskel';

export const editionTable: Readonly<Record<string, EditionRow>> = {
  oskel: { texts: 'base', background: backgrounds.oskel, logo: logos.oskel },

  // Own wording, background and logo.
  brightway: { texts: sets.set01, background: backgrounds.brightway, logo: logos.brightway },
  cedarhill: { texts: sets.set02, background: backgrounds.cedarhill, logo: logos.cedarhill },
  dawnstar: { texts: sets.set03, background: backgrounds.dawnstar, logo: logos.dawnstar },
  elmwood: { texts: sets.set04, background: backgrounds.elmwood, logo: logos.elmwood },
  fairview: { texts: sets.set05, background: backgrounds.fairview, logo: logos.fairview },
  gracechurch: {
    texts: sets.set06,
    background: backgrounds.gracechurch,
    logo: logos.gracechurch,
    flags: { largeWelcomeLogo: true },
  },
  // A sister church of gracechurch: the same splash picture.
  hopechapel: { texts: sets.set06, background: backgrounds.gracechurch, logo: logos.hopechapel },
  novacorp: {
    texts: sets.set07,
    background: backgrounds.novacorp,
    logo: logos.novacorp,
    flags: { o365SignIn: true },
  },
  mercyhouse: {
    texts: sets.set08,
    background: backgrounds.mercyhouse,
    logo: logos.mercyhouse,
    flags: { directParentRegistration: true },
  },
  familychurch: {
    texts: sets.set09,
    background: backgrounds.familychurch,
    logo: logos.familychurch,
    flags: { hidesTimeCircles: true },
  },
  gospelhall: { texts: sets.set11, background: backgrounds.gospelhall, logo: logos.gospelhall },

  // Own wording and logo.
  faithhall: { texts: sets.set06, logo: logos.faithhall },
  apexworks: { texts: sets.set07, logo: logos.apexworks },

  // Own wording only.
  lightchurch: { texts: sets.set06 },
  summitco: { texts: sets.set07 },
  bridgeltd: { texts: sets.set07 },
  peacechurch: { texts: sets.set10, hidesProfileAwardActions: true },

  // Base wording with their own background and logo.
  queensbay: { texts: 'base', background: backgrounds.queensbay, logo: logos.queensbay },
  riverbend: { texts: 'base', background: backgrounds.riverbend, logo: logos.riverbend },
  silverlake: { texts: 'base', background: backgrounds.silverlake, logo: logos.silverlake },
  tidewater: { texts: 'base', background: backgrounds.tidewater, logo: logos.tidewater },
  unionhill: { texts: 'base', background: backgrounds.unionhill, logo: logos.unionhill },
  valleyview: { texts: 'base', background: backgrounds.valleyview, logo: logos.valleyview },

  // Only a logo; pinegrove has no texts entry at all.
  oakridge: { texts: 'base', logo: logos.oakridge },
  pinegrove: { logo: logos.pinegrove },

  // Known codes with nothing of their own.
  glenmore: { texts: 'base' },
  harbourside: { texts: 'base' },
  ivybridge: { texts: 'base' },
  junipark: { texts: 'base' },
  kingsgate: { texts: 'base' },
  lakeside: { texts: 'base' },
  maplecrest: { texts: 'base' },
  northfield: { texts: 'base' },
};
