// The app's routes by name: their params (ids only, never a whole record), the stacks that hold
// them and their web addresses; the top switch; and opening a route by name. The screens import
// these; the screen registry of the root (app/root/screens.tsx) says what each route shows.
import {
  type NavigationProp,
  type NavigatorScreenParams,
  type ParamListBase,
  type PathConfig,
  useNavigation,
} from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import type { IconName } from './Icon';

/** The params of every route; `undefined` for a route that takes none. */
export type RouteParams = {
  /** `notice`: why the line has to register again (its session ended, its PIN was lost). */
  RegisterAccount: { notice?: string } | undefined;
  VerifyAccount: { phone: string };
  SetAccountName: { phone: string };

  Home: undefined;
  Zendi: undefined;
  Lumivo: undefined;
  Locations: undefined;
  More: undefined;

  MyAccount: undefined;
  AccountSetting: undefined;
  SetPin: undefined;
  Ampiro: undefined;
  RegisterMeter: undefined;
  /** "Buy again" fills the form: the amount and the meter's `index`, as the payment sent them. */
  PurchaseAmpiro: { amount?: number | string; index?: string | number } | undefined;
  TemboBundle: undefined;
  /**
   * "Buy again" fills the form: the bundle, and the other number unless it was the own line. The
   * Home stack's form buys with airtime, the Kesta stack's with the wallet; both take these.
   */
  PurchaseBundle: { bundle?: string; recipient?: string } | undefined;
  /** "Buy again" fills the form with the amount and the number, as typed. */
  TransferCredit: { amount?: string; receiver?: string } | undefined;
  /** "Buy again" fills the form with the loan's grade. */
  Credamo: { grade?: number | string } | undefined;
  Smisto: undefined;
  /** "Buy again" fills the form: the amount, and the other number unless it was the own line. */
  PurchaseCredit: { amount?: string; recipient?: string } | undefined;
  /** "Buy again" fills the form: the meter's `index` and the amount, as the payment sent them. */
  ZendiPurchaseAmpiro: { meter?: string | number; amount?: string } | undefined;
  Wavelo: undefined;
  Activity: undefined;
  /** A payment's receipt, by its Recent Activity entry's id (the payment's key). */
  Receipt: { id: string };
  Usage: undefined;
  Charges: undefined;

  /** "Buy again" fills the form with the amount and the number, as typed. */
  TransferZendi: { amount?: string; recipient?: string } | undefined;
  CheckBalance: undefined;
  /** "Buy again" fills the form: the data number, the type and the package's `id`. */
  MobileBroadband: { dataNumber?: string; type?: string; packageId?: string | number } | undefined;

  /** "Buy again" fills the form: the package's `id` and how it was paid. */
  LumivoSubscribe: { packageId?: string | number; payment?: 'Credit' | 'Kesta' } | undefined;
  /** The episode by its article's `_id`; the screen finds it in the episode list. */
  Episode: { episodeId: string };

  Melodo: undefined;
  Kickra: undefined;
  Vespra: undefined;
  Notiva: undefined;
};

export type RouteName = keyof RouteParams;

/** The onboarding stack and the tab stacks, the tabs in their order from left to right. */
export const STACKS = {
  Auth: {},
  'Care Centers': { tab: { icon: 'map-marker', path: 'care-centers' } },
  Kesta: { tab: { icon: 'wallet', path: 'kesta' } },
  Home: { tab: { icon: 'home', path: 'home' } },
  // the stack is left with the back action, the tab bar hidden on all its screens
  Lumivo: { tab: { icon: 'television', path: 'lumivo', hidesTabBar: true } },
  Services: { tab: { icon: 'dots-horizontal', path: 'services' } },
} satisfies Record<string, { tab?: TabEntry }>;

export type StackName = keyof typeof STACKS;

export type TabEntry = { icon: IconName; path: string; hidesTabBar?: boolean };

/** A web address within the stack's own ('' for the stack's first screen). */
export type RoutePath = string | PathConfig<object>;

type RouteEntry = {
  /** The stacks that hold the route; a stack's first route in this table is shown first. */
  stacks: StackName[];
  path: RoutePath;
  /** The address in one stack that gives the route another one. */
  pathIn?: Partial<Record<StackName, RoutePath>>;
};

// A stack shows first the first of its routes here: the stacks' first screens lead the table.
export const ROUTES = {
  RegisterAccount: { path: 'register', stacks: ['Auth'] },
  VerifyAccount: { path: 'verify', stacks: ['Auth'] },
  SetAccountName: { path: 'name', stacks: ['Auth'] },

  Home: { path: '', stacks: ['Home'] },
  Zendi: { path: '', stacks: ['Kesta'] },
  Lumivo: { path: '', stacks: ['Lumivo'] },
  // the customer care list, under the Care Centers tab's route name
  Locations: { path: '', stacks: ['Care Centers'] },
  More: { path: '', stacks: ['Services'] },

  MyAccount: { path: 'my-account', stacks: ['Home'] },
  AccountSetting: { path: 'account-setting', stacks: ['Home'] },
  SetPin: { path: 'set-pin', stacks: ['Home'] },
  Ampiro: { path: 'ampiro', stacks: ['Home'] },
  RegisterMeter: { path: 'register-meter', stacks: ['Home'] },
  PurchaseAmpiro: { path: 'purchase-ampiro', stacks: ['Home'] },
  TemboBundle: { path: 'tembo-bundle', stacks: ['Home'] },
  // the Home stack buys a bundle with airtime, the Kesta stack with the wallet
  PurchaseBundle: { path: 'purchase-bundle', stacks: ['Home', 'Kesta'] },
  TransferCredit: { path: 'transfer-credit', stacks: ['Home'] },
  Credamo: { path: 'credamo', stacks: ['Home', 'Services'] },
  Smisto: { path: 'smisto', stacks: ['Home', 'Services'] },
  PurchaseCredit: { path: 'purchase-credit', stacks: ['Home', 'Kesta'] },
  ZendiPurchaseAmpiro: {
    path: 'kesta-purchase-ampiro',
    stacks: ['Home', 'Kesta'],
    pathIn: { Kesta: 'purchase-ampiro' },
  },
  Wavelo: { path: 'wavelo', stacks: ['Home'] },
  Activity: { path: 'activity', stacks: ['Home'] },
  Receipt: { path: 'receipt/:id', stacks: ['Home'] },
  Usage: { path: 'usage', stacks: ['Home'] },
  Charges: { path: 'charges', stacks: ['Home'] },

  TransferZendi: { path: 'transfer', stacks: ['Kesta'] },
  CheckBalance: { path: 'check-balance', stacks: ['Kesta'] },
  MobileBroadband: { path: 'mobile-broadband', stacks: ['Kesta'] },

  LumivoSubscribe: { path: 'subscribe', stacks: ['Lumivo'] },
  Episode: { path: 'episode/:episodeId', stacks: ['Lumivo'] },

  Melodo: { path: 'melodo', stacks: ['Services'] },
  Kickra: { path: 'kickra', stacks: ['Services'] },
  Vespra: { path: 'vespra', stacks: ['Services'] },
  Notiva: { path: 'notiva', stacks: ['Services'] },
} satisfies Record<RouteName, RouteEntry>;

/** The routes of `stack` in table order, its first screen first. */
export function routesOf(stack: StackName): RouteName[] {
  return (Object.keys(ROUTES) as RouteName[]).filter((route) =>
    (ROUTES[route].stacks as StackName[]).includes(stack),
  );
}

/** The web address of `route` in `stack`. */
export function pathOf(route: RouteName, stack: StackName): RoutePath {
  const entry: RouteEntry = ROUTES[route];
  return entry.pathIn?.[stack] ?? entry.path;
}

export type SwitchRoute = 'SplashScreen' | 'Auth' | 'App';

type Table = typeof ROUTES;

/** The param list of one stack: the routes the table puts in it. */
type StackParams<S extends StackName> = {
  [R in RouteName as S extends Table[R]['stacks'][number] ? R : never]: RouteParams[R];
};

export type TabName = {
  [S in StackName]: (typeof STACKS)[S] extends { tab: object } ? S : never;
}[StackName];

export type AuthStackParams = StackParams<'Auth'>;
export type HomeStackParams = StackParams<'Home'>;
export type KestaStackParams = StackParams<'Kesta'>;
export type LumivoStackParams = StackParams<'Lumivo'>;

type TabParams = { [T in TabName]: NavigatorScreenParams<StackParams<T>> };

export type RootParams = {
  SplashScreen: undefined;
  Auth: NavigatorScreenParams<AuthStackParams>;
  App: NavigatorScreenParams<TabParams>;
};

/** Moves the top switch, with the params of the route it opens (registration's notice). */
export type SwitchTo = <R extends SwitchRoute>(route: R, params?: RootParams[R]) => void;

export const SwitchContext = createContext<SwitchTo>(() => undefined);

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
