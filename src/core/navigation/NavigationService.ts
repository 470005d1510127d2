import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { observable, runInAction } from 'mobx';

/** What the root navigation container offers here: it takes dispatched actions. */
export interface RootNavigator {
  dispatch(action: NavigationAction): void;
}

/** A screen of the target route's own navigator, entered with the route. */
export interface NestedRoute {
  name: string;
  params?: object;
}

export interface StackResetSpec {
  index: number;
  routeNames: readonly string[];
}

const root = observable.box<RootNavigator | null>(null, { deep: false });

/** Navigation from stores and services, through the root container; quiet until one is set. */
export class NavigationService {
  static get _rootNavigator(): RootNavigator | null {
    return root.get();
  }

  static setRootNavigator(navigator: RootNavigator | null | undefined): void {
    runInAction(() => root.set(navigator ?? null));
  }

  static dispatch(action: NavigationAction): void {
    root.get()?.dispatch(action);
  }

  static navigateFromRoot(routeName: string, params?: object, action?: NestedRoute): void {
    const merged = action ? { ...params, screen: action.name, params: action.params } : params;
    NavigationService.dispatch(CommonActions.navigate(routeName, merged));
  }

  static goBackFromRoot(key: string): void {
    NavigationService.dispatch({ ...CommonActions.goBack(), source: key });
  }

  static reset({ index, routeNames }: StackResetSpec): void {
    NavigationService.dispatch(CommonActions.reset({ index, routes: routeNames.map((name) => ({ name })) }));
  }
}
