// The route types built from the route table, the top switch, and opening a route by name. The
// screens import these; the table itself (routeTable.tsx) imports the screens.
import {
  type NavigationProp,
  type NavigatorScreenParams,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import type { RouteName, ROUTES, StackName, STACKS } from '@/root/screens';

export type { RouteName } from '@/root/screens';

export type SwitchRoute = 'SplashScreen' | 'Auth' | 'App';

type Table = typeof ROUTES;

type ParamsOf<R extends RouteName> = Table[R] extends { params: infer P } ? P : undefined;

/** The param list of one stack: the routes the table puts in it. */
export type StackParams<S extends StackName> = {
  [R in RouteName as S extends Table[R]['stacks'][number] ? R : never]: ParamsOf<R>;
};

export type TabName = {
  [S in StackName]: (typeof STACKS)[S] extends { tab: object } ? S : never;
}[StackName];

export type AuthStackParams = StackParams<'Auth'>;
export type HomeStackParams = StackParams<'Home'>;
export type KestaStackParams = StackParams<'Kesta'>;
export type LumivoStackParams = StackParams<'Lumivo'>;
export type CareCentersStackParams = StackParams<'Care Centers'>;
export type ServicesStackParams = StackParams<'Services'>;

export type TabParams = { [T in TabName]: NavigatorScreenParams<StackParams<T>> };

export type RootParams = {
  SplashScreen: undefined;
  Auth: NavigatorScreenParams<AuthStackParams>;
  App: NavigatorScreenParams<TabParams>;
};

export const SwitchContext = createContext<(route: SwitchRoute) => void>(() => undefined);

/** Moves the top switch; the route it leaves is discarded, so a later visit starts afresh. */
export function useSwitch() {
  return useContext(SwitchContext);
}

/** A name that opens a screen: a route of the table, or a tab (its stack's first screen). */
export type RouteLink = RouteName | TabName;

/** For each route, the first tab whose stack holds it; the navigation provides it. */
export const RouteTabContext = createContext<ReadonlyMap<RouteName, TabName>>(new Map());

/**
 * Opens a route by name: in the current stack if it holds the route, else a tab of that name,
 * else the first tab whose stack holds it. A route that no stack holds yet does nothing.
 */
export function useRouteLink() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const tabOf = useContext(RouteTabContext);
  return useCallback(
    (route: RouteLink) => {
      let nav: NavigationProp<ParamListBase> | undefined = navigation;
      let tabs: NavigationProp<ParamListBase> | undefined;
      while (nav !== undefined) {
        const routeNames = nav.getState()?.routeNames ?? [];
        if (routeNames.includes(route)) {
          nav.navigate(route as string);
          return;
        }
        if (routeNames.some((name) => [...tabOf.values()].includes(name as TabName))) tabs = nav;
        nav = nav.getParent();
      }
      const tab = tabOf.get(route as RouteName);
      if (tabs !== undefined && tab !== undefined) {
        tabs.navigate(tab, { screen: route, initial: false });
      }
    },
    [navigation, tabOf],
  );
}
