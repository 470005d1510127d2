import { calendarEventRelatedRoutes } from '../../calendar/navigation/CalendarRoutes';
import { GroupDetail } from '../../calendar/screens/GroupDetail';
import { mergeRouteTables } from '../../core/navigation/routeTables';
import { ReplySlipDetailRoutes } from '../../replyslips/navigation/ReplySlipStacks';
import { HomeScreen } from '../../home/screens/HomeScreen';
import { newsRelatedRoutes } from '../../home/navigation/contentRoutes';

/** The stack of the home key: the home cards open their details without leaving it. */
export const HomeRoutes = mergeRouteTables(
  { home: HomeScreen, GroupDetail },
  ReplySlipDetailRoutes,
  newsRelatedRoutes,
  calendarEventRelatedRoutes,
);
