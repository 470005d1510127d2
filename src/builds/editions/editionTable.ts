import { backgrounds, logos } from '../editionPictures';
import type { EditionRow } from '../types';
import * as sets from './overrideSets';

/**
 * The editions by code. Adding a customer's edition is a row here, its pictures in a folder named
 * by its code, and, for its own wording, an override set. A row's pictures are read through
 * getters: only the pictures a build shows are made.
 */
export const DEFAULT_EDITION = 'oskel';

export const editionTable: Readonly<Record<string, EditionRow>> = {
  oskel: {
    texts: 'base',
    get background() {
      return backgrounds.oskel();
    },
    get logo() {
      return logos.oskel();
    },
  },

  // Own wording, background and logo.
  brightway: {
    texts: sets.set01,
    get background() {
      return backgrounds.brightway();
    },
    get logo() {
      return logos.brightway();
    },
  },
  cedarhill: {
    texts: sets.set02,
    get background() {
      return backgrounds.cedarhill();
    },
    get logo() {
      return logos.cedarhill();
    },
  },
  dawnstar: {
    texts: sets.set03,
    get background() {
      return backgrounds.dawnstar();
    },
    get logo() {
      return logos.dawnstar();
    },
  },
  elmwood: {
    texts: sets.set04,
    get background() {
      return backgrounds.elmwood();
    },
    get logo() {
      return logos.elmwood();
    },
  },
  fairview: {
    texts: sets.set05,
    get background() {
      return backgrounds.fairview();
    },
    get logo() {
      return logos.fairview();
    },
  },
  gracechurch: {
    texts: sets.set06,
    get background() {
      return backgrounds.gracechurch();
    },
    get logo() {
      return logos.gracechurch();
    },
    flags: { largeWelcomeLogo: true },
  },
  // A sister church of gracechurch: the same splash picture.
  hopechapel: {
    texts: sets.set06,
    get background() {
      return backgrounds.gracechurch();
    },
    get logo() {
      return logos.hopechapel();
    },
  },
  novacorp: {
    texts: sets.set07,
    get background() {
      return backgrounds.novacorp();
    },
    get logo() {
      return logos.novacorp();
    },
    flags: { o365SignIn: true },
  },
  mercyhouse: {
    texts: sets.set08,
    get background() {
      return backgrounds.mercyhouse();
    },
    get logo() {
      return logos.mercyhouse();
    },
    flags: { directParentRegistration: true },
  },
  familychurch: {
    texts: sets.set09,
    get background() {
      return backgrounds.familychurch();
    },
    get logo() {
      return logos.familychurch();
    },
    flags: { hidesTimeCircles: true },
  },
  gospelhall: {
    texts: sets.set11,
    get background() {
      return backgrounds.gospelhall();
    },
    get logo() {
      return logos.gospelhall();
    },
  },

  // Own wording and logo.
  faithhall: {
    texts: sets.set06,
    get logo() {
      return logos.faithhall();
    },
  },
  apexworks: {
    texts: sets.set07,
    get logo() {
      return logos.apexworks();
    },
  },

  // Own wording only.
  lightchurch: { texts: sets.set06 },
  summitco: { texts: sets.set07 },
  bridgeltd: { texts: sets.set07 },
  peacechurch: { texts: sets.set10, hidesProfileAwardActions: true },

  // Base wording with their own background and logo.
  queensbay: {
    texts: 'base',
    get background() {
      return backgrounds.queensbay();
    },
    get logo() {
      return logos.queensbay();
    },
  },
  riverbend: {
    texts: 'base',
    get background() {
      return backgrounds.riverbend();
    },
    get logo() {
      return logos.riverbend();
    },
  },
  silverlake: {
    texts: 'base',
    get background() {
      return backgrounds.silverlake();
    },
    get logo() {
      return logos.silverlake();
    },
  },
  tidewater: {
    texts: 'base',
    get background() {
      return backgrounds.tidewater();
    },
    get logo() {
      return logos.tidewater();
    },
  },
  unionhill: {
    texts: 'base',
    get background() {
      return backgrounds.unionhill();
    },
    get logo() {
      return logos.unionhill();
    },
  },
  valleyview: {
    texts: 'base',
    get background() {
      return backgrounds.valleyview();
    },
    get logo() {
      return logos.valleyview();
    },
  },

  // Only a logo; pinegrove has no texts entry at all.
  oakridge: {
    texts: 'base',
    get logo() {
      return logos.oakridge();
    },
  },
  pinegrove: {
    get logo() {
      return logos.pinegrove();
    },
  },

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
