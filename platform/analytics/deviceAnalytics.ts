import { createLogger, reason } from '../logger';
import type { Analytics } from './Analytics';

type AnalyticsModule = typeof import('@react-native-firebase/analytics');

const log = createLogger('Analytics ->');

// Analytics never holds up or breaks a flow: a refusal is logged and the call resolves.
const quietly = async (what: string, call: () => Promise<void>) => {
  try {
    await call();
  } catch (e) {
    log.warn(`${what} failed: ${reason(e)}`);
  }
};

/** Firebase Analytics. */
export function createDeviceAnalytics(): Analytics {
  // Required here, not imported: the library reaches for its native module as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fa: AnalyticsModule = require('@react-native-firebase/analytics');
  const analytics = fa.getAnalytics();
  return {
    setUserId: (id) => quietly('set user id', () => fa.setUserId(analytics, id)),
    setUserProperty: (name, value) =>
      quietly(`set user property ${name}`, () => fa.setUserProperty(analytics, name, value)),
    logEvent: (name, params) =>
      quietly(`event ${name}`, async () => {
        await fa.logEvent(analytics, name, params);
      }),
    setCollectionEnabled: (enabled) =>
      quietly('collection switch', () => fa.setAnalyticsCollectionEnabled(analytics, enabled)),
  };
}
