/** Decisions of the call screen, kept apart from drawing it. */

export const MAX_OTHER_PARTICIPANTS = 9;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of the elapsed milliseconds; a call of an hour or more reads "h:mm:ss". */
export function formatCallDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`
    : `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The first line of the bottom panel. */
export function statusLine(state: string, durationMs: number, translate: (key: string) => string): string {
  return state === 'CONNECTED' ? formatCallDuration(durationMs) : translate(`STATUS.${state}`);
}

export interface GridLayout {
  columns: 2 | 3;
  avatarSize: 150 | 100;
  centred: boolean;
}

/** Two columns of large avatars for up to four others, then three of smaller ones. */
export function gridLayout(otherCount: number): GridLayout {
  return otherCount > 4
    ? { columns: 3, avatarSize: 100, centred: false }
    : { columns: 2, avatarSize: 150, centred: true };
}

export type CallButton = 'mute' | 'hangUp' | 'speaker' | 'reject' | 'answer';

/** The buttons of the bottom row, left to right. The browser takes Android's. */
export function callButtons(os: string, incomingCall: boolean, state: string): CallButton[] {
  if (os !== 'ios' && incomingCall && state !== 'CONNECTED') return ['reject', 'answer'];
  return ['mute', 'hangUp', 'speaker'];
}

/** The add button opens the picker only in a connected call with room for more. */
export const canAddParticipants = (state: string, otherCount: number): boolean =>
  state === 'CONNECTED' && otherCount < MAX_OTHER_PARTICIPANTS;
