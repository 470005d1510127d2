/** Back-swipe per route: on, off, or the platform's default for a stack screen. */
export type Gesture = 'on' | 'off' | 'default';

export const MODAL_ROUTES: readonly [string, Gesture][] = [
  ['Main', 'default'],
  ['Call', 'off'],
  ['SelectUsers', 'default'],
  ['MessageDetail', 'default'],
];

/** The main stack in registration order. */
export const MAIN_ROUTES: readonly [string, Gesture][] = [
  ['Index', 'default'],
  ['Home', 'off'],
  ['SelectLanguage', 'off'],
  ['Login', 'off'],
  ['PreviewVideo', 'default'],
  ['Register', 'default'],
  ['PersonalInfo', 'default'],
  ['ChatRoom', 'default'],
  ['Camera', 'default'],
  ['AddContact', 'default'],
  ['CreateChat', 'default'],
  ['ShareContact', 'default'],
  ['Document', 'default'],
  ['ShowContact', 'on'],
  ['ShowContactGroup', 'default'],
  ['SecurityCode', 'default'],
  ['Map', 'default'],
  ['Search', 'default'],
  ['Language', 'default'],
  ['DataStorage', 'default'],
  ['Theme', 'default'],
  ['UpdateContact', 'default'],
  ['ChangePassword', 'default'],
  ['NotificationAndSounds', 'default'],
  ['ForgotPassword', 'default'],
  ['ValidateScreen', 'default'],
  ['ResetPassword', 'default'],
  ['UpdateConversation', 'default'],
  ['AddContactGroupMembers', 'default'],
  ['About', 'default'],
  ['PreviewImage', 'on'],
  ['ImageViewer', 'on'],
  ['PhonePrefix', 'on'],
  ['Access', 'default'],
  ['Forward', 'default'],
  ['People', 'default'],
  ['PinCode', 'off'],
  ['GesturePassword', 'off'],
  ['Media', 'default'],
  ['GroupsInCommon', 'default'],
  ['GroupMember', 'default'],
];

export const HOME_TABS = ['Contacts', 'Chats', 'Phones', 'Settings'] as const;

export const gestureOption = (gesture: Gesture) => (gesture === 'default' ? {} : { gestureEnabled: gesture === 'on' });

export const DEEP_LINK_PREFIX = 'rididivu://';

export const chatLinking = {
  screens: {
    Main: { path: '', screens: { ChatRoom: 'chatroom/:conversationId/:type' } },
  },
};
