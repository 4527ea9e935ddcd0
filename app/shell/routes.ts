// Route names and the stacks that hold them, the top switch, and opening a route by name. The
// screens import these; navigation.tsx builds the navigators from them.
import {
  type NavigationProp,
  type NavigatorScreenParams,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import type { Article } from '@/tv/tvClient';

import type { IconName } from './Icon';

export type SwitchRoute = 'SplashScreen' | 'Auth' | 'App';

export type AuthStackParams = {
  RegisterAccount: undefined;
  VerifyAccount: { phone: string };
  SetAccountName: { phone: string };
};

export type HomeStackParams = {
  Home: undefined;
  MyAccount: undefined;
  AccountSetting: undefined;
  Ampiro: undefined;
  RegisterMeter: undefined;
  PurchaseAmpiro: undefined;
  Smisto: undefined;
  TemboBundle: undefined;
  PurchaseBundle: undefined;
  TransferCredit: undefined;
  Credamo: undefined;
  PurchaseCredit: undefined;
  Wavelo: undefined;
  ZendiPurchaseAmpiro: undefined;
  Activity: undefined;
};

export type CareCentersStackParams = {
  Locations: undefined;
};

export type ServicesStackParams = {
  More: undefined;
  Smisto: undefined;
  Melodo: undefined;
  Kickra: undefined;
  Vespra: undefined;
  Notiva: undefined;
  Credamo: undefined;
};

export type KestaStackParams = {
  Zendi: undefined;
  PurchaseCredit: undefined;
  TransferZendi: undefined;
  CheckBalance: undefined;
  MobileBroadband: undefined;
  PurchaseBundle: undefined;
  ZendiPurchaseAmpiro: undefined;
};

export type LumivoStackParams = {
  Lumivo: undefined;
  LumivoSubscribe: undefined;
  Episode: { episode: Article };
};

export type TabParams = {
  'Care Centers': NavigatorScreenParams<CareCentersStackParams>;
  Kesta: NavigatorScreenParams<KestaStackParams>;
  Home: NavigatorScreenParams<HomeStackParams>;
  Lumivo: NavigatorScreenParams<LumivoStackParams>;
  Services: NavigatorScreenParams<ServicesStackParams>;
};

type TabRoute = keyof TabParams;

export type RootParams = {
  SplashScreen: undefined;
  Auth: NavigatorScreenParams<AuthStackParams>;
  App: NavigatorScreenParams<TabParams>;
};

type TabEntry = {
  name: TabRoute;
  icon: IconName;
  routes: string[];
  /** The stack is left with the back action, the tab bar hidden on all its screens. */
  hidesTabBar?: boolean;
};

/** The tabs in their order from left to right, each with its stack's routes, first shown first. */
export const TABS: TabEntry[] = [
  { name: 'Care Centers', icon: 'map-marker', routes: ['Locations'] },
  {
    name: 'Kesta',
    icon: 'wallet',
    routes: [
      'Zendi',
      'PurchaseCredit',
      'TransferZendi',
      'CheckBalance',
      'MobileBroadband',
      'PurchaseBundle',
      'ZendiPurchaseAmpiro',
    ],
  },
  {
    name: 'Home',
    icon: 'home',
    routes: [
      'Home',
      'MyAccount',
      'AccountSetting',
      'Ampiro',
      'RegisterMeter',
      'PurchaseAmpiro',
      'Smisto',
      'TemboBundle',
      'PurchaseBundle',
      'TransferCredit',
      'Credamo',
      'PurchaseCredit',
      'Wavelo',
      'ZendiPurchaseAmpiro',
      'Activity',
    ],
  },
  {
    name: 'Lumivo',
    icon: 'television',
    routes: ['Lumivo', 'LumivoSubscribe', 'Episode'],
    hidesTabBar: true,
  },
  {
    name: 'Services',
    icon: 'dots-horizontal',
    routes: ['More', 'Credamo', 'Smisto', 'Melodo', 'Kickra', 'Vespra', 'Notiva'],
  },
];

export const SwitchContext = createContext<(route: SwitchRoute) => void>(() => undefined);

/** Moves the top switch; the route it leaves is discarded, so a later visit starts afresh. */
export function useSwitch() {
  return useContext(SwitchContext);
}

/**
 * Opens a route by name: in the current stack if it holds the route, else a tab of that name,
 * else the first tab whose stack holds it. A route that no stack holds yet does nothing.
 */
export function useRouteLink() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (route: string) => {
      let nav: NavigationProp<ParamListBase> | undefined = navigation;
      let tabs: NavigationProp<ParamListBase> | undefined;
      while (nav !== undefined) {
        const routeNames = nav.getState()?.routeNames ?? [];
        if (routeNames.includes(route)) {
          nav.navigate(route);
          return;
        }
        if (TABS.some((tab) => routeNames.includes(tab.name))) tabs = nav;
        nav = nav.getParent();
      }
      const tab = TABS.find((t) => t.routes.includes(route));
      if (tabs !== undefined && tab !== undefined) {
        tabs.navigate(tab.name, { screen: route, initial: false });
      }
    },
    [navigation],
  );
}
