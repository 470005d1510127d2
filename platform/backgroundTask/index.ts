import { createFacility } from '../facility';
import type { BackgroundTasks } from './BackgroundTask';
import { createDeviceBackgroundTasks } from './deviceBackgroundTask';

const facility = createFacility<BackgroundTasks>('backgroundTask', createDeviceBackgroundTasks);
export const backgroundTasks: BackgroundTasks = facility.use;
export const setBackgroundTasks = facility.replace;
export const restoreBackgroundTasks = facility.restore;
export type { BackgroundTasks, TaskSchedule } from './BackgroundTask';
