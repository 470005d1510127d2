// The messenger's public entry: the school app imports the messenger only from here.
export { OmbrixApp } from './shell/root/OmbrixApp';
export { endChatSession } from './shell/root/endChatSession';
export type { OmbrixAppProps, OmbrixUserProps, AccessFailedEvent } from './shell/contract/OmbrixAppProps';
export type { ThemeColors } from './kit/theme/ChatTheme';
export { messengerCore } from './shell/root/messengerCore';
export { onRootModuleLoad } from './shell/root/rootController';
