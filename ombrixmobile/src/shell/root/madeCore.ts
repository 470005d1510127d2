import type { ChatCore } from '../../core/chatCore';

// Kept apart from messengerCore.ts, which loads the whole core: a test's teardown reads this
// without paying for that.
let made: ChatCore | null = null;

/** Notes the core the process made for itself (not one a test provided). */
export function noteMadeCore(core: ChatCore | null): void {
  made = core;
}

/** The core the process made for itself, if it made one. */
export const madeCore = (): ChatCore | null => made;
