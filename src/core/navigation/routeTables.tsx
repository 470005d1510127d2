import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { noHeaderConfig } from './noHeaderConfig';

/** Screens by route name, in order: the first is the stack's first screen. */
export type RouteTable = Readonly<Record<string, ComponentType<any>>>;

/** One table from pieces in order; a name that several pieces carry is one route (its first screen). */
export function mergeRouteTables(...tables: RouteTable[]): RouteTable {
  const merged: Record<string, ComponentType<any>> = {};
  for (const table of tables)
    for (const [name, screen] of Object.entries(table)) if (!(name in merged)) merged[name] = screen;
  return Object.freeze(merged);
}

/** A header-less stack over the table, starting at its first route. */
export function stackOf(table: RouteTable, displayName: string): ComponentType {
  const Stack = createStackNavigator();
  const names = Object.keys(table);
  function RouteStack() {
    return (
      <Stack.Navigator initialRouteName={names[0]} {...noHeaderConfig}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={table[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  RouteStack.displayName = displayName;
  return Object.assign(RouteStack, { routes: table });
}
