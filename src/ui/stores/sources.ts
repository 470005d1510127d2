// What the kit reads of the app-wide stores. The real stores satisfy these shapes; tests hand
// the kit small stand-ins.
import type { SchoolTheme, UnreadItem } from '../../core/records/School';

/** The theme of `schoolStore`. */
export interface ThemeSource {
  readonly theme: Pick<SchoolTheme, 'primary_color' | 'login_background_image' | 'logo_image'>;
  readonly primaryColor: string;
  readonly invertColor: string;
}

/** The unread counters of `systemStore`. */
export interface UnreadSource {
  readonly unreadItems?: readonly UnreadItem[] | null;
}

/** The guest flag of `systemStore`. */
export interface GuestModeSource {
  readonly inGuestMode: boolean;
}

export interface ThemeStoreProps {
  schoolStore?: ThemeSource;
}

/** The store an injected component was given; inject guarantees it is there. */
export function provided<T>(store: T | undefined, key: string): T {
  if (store === undefined || store === null) throw new Error(`the kit needs "${key}" in the store scope`);
  return store;
}
