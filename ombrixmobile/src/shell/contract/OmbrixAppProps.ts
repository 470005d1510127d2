import type { AccessFailedEvent } from '../../core/stores/ExtraStore';
import type { ThemeColors } from '../../kit/theme/ChatTheme';

export type { AccessFailedEvent };

/** The user the host signs the messenger in with. */
export interface OmbrixUserProps {
  id?: string | number | null;
  name?: string | null;
  image?: string | null;
  thumbnailImage?: string | null;
  phonePrefix?: string | null;
  phoneNumber?: string | null;
  mute?: boolean | null;
}

/** Everything the host hands the messenger's root; other fields are ignored. */
export interface OmbrixAppProps {
  extraToken?: string | null;
  extraUser?: OmbrixUserProps | null;
  colors?: ThemeColors | null;
  language?: string | null;
  onAccessFailed?: (event: AccessFailedEvent) => void;
  onMenuBtnPress?: () => void;
  disableEditUserInfo?: boolean;
  disableAccessButton?: boolean;
  disableLanguageButton?: boolean;
  disableAboutButton?: boolean;
  disableLogoutButton?: boolean;
  disableQRCode?: boolean;
  disableMembersEditButton?: boolean;
  disableDocumentButton?: boolean;
}

/** The switches the start gate copies into the host settings store at every start. */
export const HOST_SWITCHES = [
  'disableEditUserInfo',
  'disableDocumentButton',
  'disableMembersEditButton',
  'disableAccessButton',
  'disableLanguageButton',
  'disableAboutButton',
  'disableLogoutButton',
  'disableQRCode',
] as const;
