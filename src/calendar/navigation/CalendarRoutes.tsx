import type { RouteTable } from '../../core/navigation/routeTables';
import { ViewImages } from '../../ui/gallery/ViewImages';
import { placeholderScreen } from '../../ui/screen/FeatureHome';
import { CalendarHome } from '../screens/CalendarHome';
import { GroupDetail } from '../screens/GroupDetail';

// The calendar and attendance stacks of the drawer; each screen stands in until its own part is built.

export const calendarEventRelatedRoutes: RouteTable = {
  EventDetail: placeholderScreen('functions:calendar'),
  ModifyEvent: placeholderScreen('calendar:edit_event'),
  LeaveDetail: placeholderScreen('functions:leave'),
  ViewImages,
  FilterGroup: placeholderScreen('common:groups'),
};

export const CalendarRoutes: RouteTable = { CalendarHome, ...calendarEventRelatedRoutes };
export const AttendancesRoutes: RouteTable = {
  attendances: placeholderScreen('functions:attendances', true),
  take_attendances: placeholderScreen('functions:take_attendance'),
};
export const LeaveRoutes: RouteTable = {
  leave: placeholderScreen('functions:leave', true),
  LeaveDetail: placeholderScreen('functions:leave'),
  ViewImages,
  LeaveEdition: placeholderScreen('calendar:apply_leave'),
};
export const TakeAttendanceRoutes: RouteTable = {
  takeAttendance: placeholderScreen('functions:take_attendance', true),
};

export { GroupDetail };
