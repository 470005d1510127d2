import { createFacility } from '../facility';
import type { AlertService } from './AlertService';
import { createDeviceAlert } from './deviceAlert';

const facility = createFacility<AlertService>('alert', createDeviceAlert);
export const alertService: AlertService = facility.use;
export const setAlertService = facility.replace;
export const restoreAlertService = facility.restore;

export { AlertHost } from './deviceAlert';
export type { AlertButton, AlertRequest, AlertService } from './AlertService';
