import {
  CommonActions,
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type Router,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type SwitchState = TabNavigationState<ParamListBase>;
type SwitchRouterType = ReturnType<typeof TabRouter>;

/** A switch draws no header of its own; its children draw theirs. */
export interface SwitchNavigationOptions {
  headerShown?: boolean;
}

let serial = 0;

/**
 * One child at a time, without history: the route that loses focus gets a fresh key and loses
 * its nested state, so entering it again builds it anew. The restart relies on this.
 */
export function SwitchRouter(options: TabRouterOptions): SwitchRouterType {
  const tabs = TabRouter({ ...options, backBehavior: 'none' });
  const router: SwitchRouterType = {
    ...tabs,
    getStateForAction(state, action, config) {
      // Only the browser's Back and Forward reset the switch itself. A reset to another child than
      // the focused one steps across a sign-in, a sign-out or a restart, into screens of a session
      // phase that is over: start-up runs again instead and lands where the session now belongs.
      if (action.type === 'RESET' && resetLeavesFocusedChild(state, action.payload)) {
        const start = options.initialRouteName ?? state.routeNames[0];
        return router.getStateForAction(state, CommonActions.navigate(start), config);
      }
      const next = tabs.getStateForAction(state, action, config);
      if (next === null || next.stale !== false || next.index === state.index) return next;
      const left = state.routes[state.index];
      const routes = next.routes.map((route) =>
        route.key === left.key
          ? { key: `${route.name}-switch-${++serial}`, name: route.name, params: config.routeParamList[route.name] }
          : route,
      );
      const focused = routes[next.index];
      return { ...next, routes, history: [{ type: 'route', key: focused.key }], preloadedRouteKeys: [] };
    },
  } as SwitchRouterType;
  return router;
}

function resetLeavesFocusedChild(state: SwitchState, payload: unknown): boolean {
  const next = payload as { index?: number; routes?: readonly { key?: string }[] } | null | undefined;
  const target = next?.routes?.[next.index ?? 0];
  return !target || target.key !== state.routes[state.index].key;
}

type SwitchNavigationProp = NavigationProp<ParamListBase> & TabActionHelpers<ParamListBase>;
type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  SwitchNavigationOptions,
  EventMapBase,
  SwitchNavigationProp
> &
  TabRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  layout,
  UNSTABLE_router,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SwitchNavigationOptions,
    EventMapBase
  >(SwitchRouter as unknown as (o: TabRouterOptions) => Router<SwitchState, any>, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
    UNSTABLE_router,
  });
  const focused = state.routes[state.index];
  return (
    <NavigationContent>
      <View key={focused.key} style={styles.scene}>
        {descriptors[focused.key].render()}
      </View>
    </NavigationContent>
  );
}

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = undefined,
  const TypeBag extends NavigatorTypeBagBase = {
    ParamList: ParamList;
    NavigatorID: NavigatorID;
    State: TabNavigationState<ParamList>;
    ScreenOptions: SwitchNavigationOptions;
    EventMap: EventMapBase;
    NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName, NavigatorID> };
    Navigator: typeof SwitchNavigator;
  },
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
