import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { noHeaderConfig } from '../../core/navigation/noHeaderConfig';
import { ViewImages } from '../../ui/gallery/ViewImages';
import { CalendarHome } from '../screens/CalendarHome';
import { EventDetail } from '../screens/EventDetail';
import { FilterGroup } from '../screens/FilterGroup';
import { LeaveDetail } from '../screens/LeaveDetail';
import { ModifyEvent } from '../screens/ModifyEvent';

/** The event screens, in the calendar stack and in the home and feed stacks alike. */
export const calendarEventRelatedRoutes: Readonly<Record<string, ComponentType<any>>> = Object.freeze({
  EventDetail,
  ModifyEvent,
  LeaveDetail,
  ViewImages,
  FilterGroup,
});

type StackLike = ReturnType<typeof createStackNavigator>;

/** The related routes as screens of the given stack. */
export const calendarEventRelatedScreens = (Stack: StackLike) =>
  Object.entries(calendarEventRelatedRoutes).map(([name, component]) => (
    <Stack.Screen key={name} name={name} component={component} />
  ));

const Stack = createStackNavigator();

/** The calendar's stack: its home first, then the event screens. */
export function CalendarRoutes() {
  return (
    <Stack.Navigator initialRouteName="CalendarHome" {...noHeaderConfig}>
      <Stack.Screen name="CalendarHome" component={CalendarHome} />
      {calendarEventRelatedScreens(Stack)}
    </Stack.Navigator>
  );
}
