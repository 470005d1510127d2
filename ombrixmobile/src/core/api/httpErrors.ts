import { chatI18n } from '../i18n/chatI18n';
import { errorCodeOf } from '../utils/errorCode';
import { toastService } from '../utils/toast';

const IGNORED_ERRORS = new Set([5101, 4001, 5001]);

export function isIgnoreError(code: unknown): boolean {
  if (code === undefined || code === null) return true;
  const parsed = errorCodeOf(code);
  return parsed !== null && IGNORED_ERRORS.has(parsed);
}

export function httpErrorToast(response: { data?: unknown } | null | undefined): void {
  const code = (response?.data as { errorCode?: unknown } | undefined)?.errorCode;
  const parsed = errorCodeOf(code);
  // Only a code written as a number names a text; outside text could name any key.
  if (parsed === null || parsed === 0 || parsed === 1001) return;
  toastService.show(chatI18n.t(`ERROR_MESSAGE.${parsed}`));
}
