import { RecordingAnalytics, type Analytics } from './Analytics';

// No analytics service behind the browser build: calls are kept in memory for inspection.
export const createDeviceAnalytics = (): Analytics => new RecordingAnalytics();
