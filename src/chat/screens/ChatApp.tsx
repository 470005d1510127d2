import { inject, observer } from 'mobx-react';

import { OmbrixApp, type AccessFailedEvent, type OmbrixAppProps } from '../../../ombrixmobile/src';
import type { ChatStore } from '../../core/stores/ChatStore';
import type { SchoolStore } from '../../core/stores/SchoolStore';
import type { SystemStore } from '../../core/stores/SystemStore';
import type { UserStore } from '../../core/stores/UserStore';

/** The messenger's colour when the school theme has none. */
export const DEFAULT_CHAT_PRIMARY = '#4bc2f0';
const STAFF = ['admin', 'teacher'];

export interface ChatAppProps {
  onAccessFailed: (event: AccessFailedEvent) => void;
  navigation: { navigate(routeName: string): void };
  systemStore?: SystemStore;
  userStore?: UserStore;
  schoolStore?: SchoolStore;
  chatStore?: ChatStore;
}

/** What the school app hands the messenger, from its stores. */
export function hostPropsFor({
  onAccessFailed,
  navigation,
  systemStore,
  userStore,
  schoolStore,
  chatStore,
}: ChatAppProps): OmbrixAppProps {
  const role = userStore?.userRole;
  const primary = schoolStore?.theme?.primary_color;
  return {
    extraToken: chatStore?.token ?? null,
    extraUser: chatStore?.chatUser ?? null,
    colors: { primary: typeof primary === 'string' && primary ? primary : DEFAULT_CHAT_PRIMARY },
    language: systemStore?.languageId,
    onAccessFailed,
    onMenuBtnPress: role && STAFF.includes(role) ? () => navigation.navigate('CreateChatGroup') : undefined,
    disableEditUserInfo: true,
    disableAccessButton: true,
    disableLanguageButton: true,
    disableAboutButton: true,
    disableLogoutButton: true,
    disableQRCode: true,
    disableMembersEditButton: true,
  };
}

function ChatAppBase(props: ChatAppProps) {
  return <OmbrixApp {...hostPropsFor(props)} />;
}

/** Mounts the messenger with the host settings; it re-renders when one of them changes. */
export const ChatApp = inject('systemStore', 'userStore', 'schoolStore', 'chatStore')(observer(ChatAppBase));
