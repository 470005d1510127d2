import type { RouteTable } from '../../core/navigation/routeTables';
import { placeholderScreen } from '../../ui/screen/FeatureHome';

/** The chat host screens; they stand in until the messenger's host screens are built. */
export const ChatRoutes: RouteTable = {
  ChatHome: placeholderScreen('functions:chat', true),
  ChatApp: placeholderScreen('functions:chat'),
  CreateChatGroup: placeholderScreen('functions:chat'),
};
