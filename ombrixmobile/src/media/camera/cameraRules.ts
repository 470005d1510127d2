import type { FlashMode } from '../../../../platform/camera';

/** The flash modes in the order the button steps through them, from index 2 ("auto"). */
export const FLASH_MODES: readonly FlashMode[] = ['on', 'off', 'auto'];
export const FIRST_FLASH_INDEX = 2;

export const nextFlashIndex = (index: number) => (index + 1) % FLASH_MODES.length;

/** Elapsed recording time as "mm:ss"; none before the first second. */
export function elapsedText(ms: number): string | null {
  if (ms < 1000) return null;
  const seconds = Math.floor(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
