/** What the error dialog says when a signature fails, from the failure's reply body. */
export function signFailureMessage(failure: unknown): string {
  const body = (failure as { response?: { data?: unknown } } | null | undefined)?.response?.data as
    { error_messages?: unknown } | null | undefined;
  const messages = body && typeof body === 'object' ? body.error_messages : undefined;
  if (messages === undefined || messages === null) return 'Error: #17892';
  if (typeof messages === 'string') return messages;
  if (Array.isArray(messages))
    return messages.every((m) => typeof m === 'string' || typeof m === 'number')
      ? messages.join('\n\n')
      : 'Error: #17893';
  const own = failure instanceof Error ? failure.message : '';
  return own || 'Error: #17894';
}

/** A failure whose reply asks the user to confirm a clashing event. */
export const needsConfirmation = (failure: unknown): boolean =>
  (failure as { response?: { data?: { code?: unknown } } } | null | undefined)?.response?.data?.code ===
  'CONFIRM_REQUIRED';
