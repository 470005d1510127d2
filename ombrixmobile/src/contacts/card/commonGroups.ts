import { createLogger } from '../../../../platform/logger';
import { databaseOf } from '../../core/database/chatAccess';
import { and, any, eq } from '../../core/database/predicate';
import type { MainRealmHandle } from '../../core/stores/coreParts';

const log = createLogger('ShowContact ->');

/** The stored groups whose stored members include the user: the offline count of shared groups. */
export function countStoredCommonGroups(handle: MainRealmHandle | null | undefined, userId: string): number {
  try {
    return databaseOf(handle).objects('Conversation', {
      where: and(eq('type', 'GROUP'), any('users', eq('id', userId))),
    }).length;
  } catch (error) {
    log.warn('offline common group count failed', userId, error);
    return 0;
  }
}
