import type { RouteTable } from '../../core/navigation/routeTables';
import { ChatHome } from '../screens/ChatHome';
import { CreateChatGroup } from '../screens/CreateChatGroup';

/**
 * The school stack under the drawer key chat. The messenger is only ever mounted inside
 * `ChatHome`, which handles its access failures, so the `ChatApp` route opens that screen too.
 */
export const ChatRoutes: RouteTable = {
  ChatHome,
  ChatApp: ChatHome,
  CreateChatGroup,
};
