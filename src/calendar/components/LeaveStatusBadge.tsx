import { StyleSheet } from 'react-native';

import { useKitTranslation } from '../../ui/i18n/translation';
import { TagItem } from '../../ui/widgets';
import { ownValue } from '../../../platform/lookup';

const BADGES: Record<string, string> = {
  pending: 'pending_leave_request',
  success: 'success_leave_request',
  fail: 'fail_leave_request',
};

/** The state of the user's own leave request for an event. */
export function LeaveStatusBadge({ status }: { status?: string | null }) {
  const t = useKitTranslation();
  if (!status) return null;
  const key = ownValue(BADGES, status);
  return <TagItem style={styles.badge} imgType={key} text={key ? t(`leave:${key}`) : ''} />;
}

const styles = StyleSheet.create({
  badge: { height: 40, backgroundColor: 'rgba(255,255,255,0.4)', alignSelf: 'flex-start', marginBottom: 4 },
});
