import { createFacility } from '../facility';
import type { Analytics } from './Analytics';
import { createDeviceAnalytics } from './deviceAnalytics';

const facility = createFacility<Analytics>('analytics', createDeviceAnalytics);
export const analytics: Analytics = facility.use;
export const setAnalytics = facility.replace;
export const restoreAnalytics = facility.restore;
export type { Analytics, AnalyticsCall, AnalyticsParams } from './Analytics';
