/** "mm:ss" of a length in milliseconds: minutes modulo 60, whole seconds; nothing usable gives 00:00. */
export function formatClock(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

/** A voice note's length in milliseconds: the recorded seconds when the content has them, else its seconds. */
export function voiceLengthMs(
  content: { tempDurationSecond?: unknown; duration?: unknown } | null | undefined,
): number {
  const recorded = Number(content?.tempDurationSecond);
  if (content?.tempDurationSecond !== undefined && content.tempDurationSecond !== null && Number.isFinite(recorded))
    return recorded * 1000;
  const seconds = Number(content?.duration);
  return Number.isFinite(seconds) ? seconds * 1000 : 0;
}
