import type { LanguageId } from '../constants/Constants';

type Apply = (id: LanguageId) => void;

let current: LanguageId | null = null;
let apply: Apply | null = null;

/**
 * The calendar widgets' default locale follows the app language. The widgets' library is loaded
 * only with a screen that shows a calendar: until then the language is kept here, and the
 * calendar applies it when it loads, and every later change as it happens.
 */
export function setCalendarLocale(id: LanguageId): void {
  current = id;
  apply?.(id);
}

/** The calendar's side: `next` sets the widgets' locale, now to the language in force and on each change. */
export function followCalendarLocale(next: Apply): void {
  apply = next;
  if (current) next(current);
}
