import type { RouteTable } from '../../core/navigation/routeTables';
import { FeatureHome } from '../../ui/screen/FeatureHome';
import { ChatHome } from '../screens/ChatHome';

// Group creation comes with its own screen later; until then its route shows its title.
function CreateChatGroup() {
  return <FeatureHome titleKey="chat:create_group" />;
}

/**
 * The school stack under the drawer key chat. The messenger is only ever mounted inside
 * `ChatHome`, which handles its access failures, so the `ChatApp` route opens that screen too.
 */
export const ChatRoutes: RouteTable = {
  ChatHome,
  ChatApp: ChatHome,
  CreateChatGroup,
};
