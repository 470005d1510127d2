/*
 * Gives the app one notifications object whose implementation can be swapped:
 * createDeviceNotifications is handed over as a factory, not called here, and the replace and
 * restore functions are exported beside the object.
 */
import { createFacility } from '../facility';
import { createDeviceNotifications } from './deviceNotifications';
import type { LocalNotifications } from './LocalNotifications';

const facility = createFacility<LocalNotifications>('notifications', createDeviceNotifications);
export const localNotifications: LocalNotifications = facility.use;
export const setLocalNotifications = facility.replace;
export const restoreLocalNotifications = facility.restore;

export { NotificationHost } from './deviceNotifications';
export { NOTIFICATION_CHANNELS } from './LocalNotifications';
export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  OpenedNotification,
} from './LocalNotifications';
