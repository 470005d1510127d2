import type { Analytics } from '../../../../platform/analytics';
import { createLogger, reason } from '../../../../platform/logger';
import type { Id } from '../../records/SchoolUser';

const log = createLogger('SystemStore ->');

/** Names the signed-in user and school to the analytics service; a failure is logged, never thrown. */
export async function setupSessionAnalytics(
  handle: Analytics | null,
  userId: Id | null | undefined,
  schoolId: string | null | undefined,
): Promise<void> {
  if (!handle) {
    log.info('setupAnalytics error');
    return;
  }
  try {
    await handle.setUserId(userId === undefined || userId === null ? null : String(userId));
    await handle.setUserProperty('schoolId', schoolId ?? null);
    await handle.setCollectionEnabled(true);
    await handle.logEvent('system_setup');
  } catch (e) {
    log.warn(`setupAnalytics error: ${reason(e)}`);
  }
}

export function logSessionEvent(handle: Analytics | null, name: unknown): void {
  if (!handle || typeof name !== 'string') {
    log.info('logAnalyticsEvent error');
    return;
  }
  handle.logEvent(name).catch((e) => log.warn(`logAnalyticsEvent error: ${reason(e)}`));
}
