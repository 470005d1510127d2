import { isAxiosError, isCancel } from 'axios';

import { CERTIFICATE_ERROR } from '../../../platform/http';

const texts = (value: unknown): string[] => {
  if (typeof value === 'string') return value.trim() ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
};

/** The error dialog's text for a failed request; never throws, never empty. */
export function getApiErrorMessage(failure: unknown): string {
  try {
    if (isCancel(failure)) return 'The request was cancelled.';
    if (isAxiosError(failure)) {
      const body = failure.response?.data as { error_messages?: unknown } | undefined;
      const messages = texts(body?.error_messages);
      if (messages.length) return messages.join('\n');
      if (failure.message === CERTIFICATE_ERROR) return CERTIFICATE_ERROR;
      if (failure.response) return `The server could not handle the request (status ${failure.response.status}).`;
      return 'The server cannot be reached. Please check the network connection and try again.';
    }
    if (failure instanceof Error && failure.message) return failure.message;
    if (typeof failure === 'string' && failure) return failure;
  } catch {
    // fall through to the generic text
  }
  return 'Something went wrong. Please try again.';
}
