/*
 * Builds the one push facility around `createDevicePush` and hands out its use, replace and
 * restore parts under push names.
 */
import { createFacility } from '../facility';
import { createDevicePush } from './devicePush';
import type { PushPlatform } from './PushPlatform';

const facility = createFacility<PushPlatform>('push', createDevicePush);
export const pushPlatform: PushPlatform = facility.use;
export const setPushPlatform = facility.replace;
export const restorePushPlatform = facility.restore;
