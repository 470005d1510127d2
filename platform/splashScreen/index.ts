/*
 * Makes the splash screen facility from the device factory and exports the shared object with its
 * replace and restore functions for other modules.
 */
import { createFacility } from '../facility';
import { createDeviceSplashScreen } from './deviceSplashScreen';
import type { SplashScreen } from './SplashScreen';

const facility = createFacility<SplashScreen>('splashScreen', createDeviceSplashScreen);
export const splashScreen: SplashScreen = facility.use;
export const setSplashScreen = facility.replace;
export const restoreSplashScreen = facility.restore;
export type { SplashScreen } from './SplashScreen';
