/** Shared by the screens that scroll a focused field into view; none of them reads it yet. */
export class AutoScrollManagerStore {}
