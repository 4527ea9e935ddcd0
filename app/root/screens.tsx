// Every route of the app in one table: its screen, header options, web address and the stacks
// that hold it. The navigators, the tab map, the browser addresses and the route types
// (routes.ts) are all built from it, so a new screen is its file and one entry here.
import type { PathConfig } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomeHeaderButton, HomeScreen } from '@/home/HomeScreen';
import type { IconName } from '@/shell/Icon';
import { type LazyScreen, lazyScreen } from '@/shell/lazyScreen';
import { BLACK, WHITE } from '@/shell/theme';
import type { Article } from '@/tv/tvClient';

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

/** A screen shown at once, or one fetched on first use. */
type Screen = ComponentType<object> | LazyScreen;

/** What a route shows in a stack; `byStack` changes it for one stack that shows it differently. */
type Place = {
  screen: Screen;
  options?: NativeStackNavigationOptions;
  /** The web address within the stack's own ('' for the stack's first screen). */
  path: string | PathConfig<object>;
};

export type RouteEntry = Place & {
  /** The stacks that hold the route; a stack's first route in this table is shown first. */
  stacks: StackName[];
  byStack?: Partial<Record<StackName, Partial<Place>>>;
  /** The route's parameters, as a type only (`params<{ phone: string }>()`). */
  params?: object;
};

/** Declares the parameters a route takes; the value is never read. */
function params<P extends object>() {
  return undefined as unknown as P;
}

const lazyPage = (background: typeof WHITE | typeof BLACK) => ({ backgroundColor: background });

// A stack shows first the first of its routes here: the stacks' first screens lead the table.
export const ROUTES = {
  RegisterAccount: {
    screen: lazyScreen(() => import('@/account/onboardingScreens'), 'RegisterAccountScreen'),
    path: 'register',
    stacks: ['Auth'],
  },
  VerifyAccount: {
    screen: lazyScreen(() => import('@/account/onboardingScreens'), 'VerifyAccountScreen'),
    path: 'verify',
    stacks: ['Auth'],
    params: params<{ phone: string }>(),
  },
  SetAccountName: {
    screen: lazyScreen(() => import('@/account/onboardingScreens'), 'SetAccountNameScreen'),
    path: 'name',
    stacks: ['Auth'],
    params: params<{ phone: string }>(),
  },

  Home: {
    screen: HomeScreen,
    options: { title: 'Home', headerRight: () => <HomeHeaderButton /> },
    path: '',
    stacks: ['Home'],
  },
  Zendi: {
    screen: lazyScreen(() => import('@/wallet/ZendiScreen'), 'ZendiScreen'),
    options: { title: 'Kesta' },
    path: '',
    stacks: ['Kesta'],
  },
  Lumivo: {
    screen: lazyScreen(() => import('@/tv/tvScreens'), 'LumivoScreen'),
    options: { headerShown: false },
    path: '',
    stacks: ['Lumivo'],
  },
  // the customer care list, under the Care Centers tab's route name
  Locations: {
    screen: lazyScreen(() => import('@/care/CustomerCareScreen'), 'CustomerCareScreen'),
    options: { title: 'Customer Care Centers' },
    path: '',
    stacks: ['Care Centers'],
  },
  More: {
    screen: lazyScreen(() => import('@/services/MoreScreen'), 'MoreScreen'),
    options: { title: 'More' },
    path: '',
    stacks: ['Services'],
  },

  MyAccount: {
    screen: lazyScreen(() => import('@/home/MyAccountScreen'), 'MyAccountScreen'),
    options: { title: 'My Account', headerRight: () => <MyAccountHeaderButton.Screen /> },
    path: 'my-account',
    stacks: ['Home'],
  },
  AccountSetting: {
    screen: lazyScreen(() => import('@/account/AccountSettingScreen'), 'AccountSettingScreen'),
    options: { title: 'Account Setting' },
    path: 'account-setting',
    stacks: ['Home'],
  },
  Ampiro: {
    screen: lazyScreen(() => import('@/electricity/AmpiroScreen'), 'AmpiroScreen'),
    options: { title: 'Ampiro' },
    path: 'ampiro',
    stacks: ['Home'],
  },
  RegisterMeter: {
    screen: lazyScreen(() => import('@/electricity/RegisterMeterScreen'), 'RegisterMeterScreen'),
    options: { title: 'Register Meter' },
    path: 'register-meter',
    stacks: ['Home'],
  },
  PurchaseAmpiro: {
    screen: lazyScreen(() => import('@/electricity/PurchaseAmpiroScreen'), 'PurchaseAmpiroScreen'),
    options: { title: 'Purchase Ampiro' },
    path: 'purchase-ampiro',
    stacks: ['Home'],
  },
  TemboBundle: {
    screen: lazyScreen(() => import('@/bundles/TemboBundleScreen'), 'TemboBundleScreen'),
    options: { title: 'Tembo Bundle' },
    path: 'tembo-bundle',
    stacks: ['Home'],
  },
  // the Home stack buys a bundle with airtime, the Kesta stack with the wallet
  PurchaseBundle: {
    screen: lazyScreen(() => import('@/bundles/PurchaseBundleScreen'), 'PurchaseBundleScreen'),
    options: { title: 'Purchase Bundle' },
    path: 'purchase-bundle',
    stacks: ['Home', 'Kesta'],
    byStack: {
      Kesta: {
        screen: lazyScreen(
          () => import('@/wallet/WalletPurchaseBundleScreen'),
          'WalletPurchaseBundleScreen',
        ),
        options: { title: 'Purchase Bundle With Kesta' },
      },
    },
  },
  TransferCredit: {
    screen: lazyScreen(() => import('@/credit/TransferCreditScreen'), 'TransferCreditScreen'),
    options: { title: 'Transfer Credit' },
    path: 'transfer-credit',
    stacks: ['Home'],
  },
  Credamo: {
    screen: lazyScreen(() => import('@/credit/CredamoScreen'), 'CredamoScreen'),
    options: { title: 'CREDAMO' },
    path: 'credamo',
    stacks: ['Home', 'Services'],
  },
  Smisto: {
    screen: lazyScreen(() => import('@/services/SmistoScreen'), 'SmistoScreen'),
    options: { title: 'Smisto+' },
    path: 'smisto',
    stacks: ['Home', 'Services'],
  },
  PurchaseCredit: {
    screen: lazyScreen(() => import('@/wallet/PurchaseCreditScreen'), 'PurchaseCreditScreen'),
    options: { title: 'Purchase Credit' },
    path: 'purchase-credit',
    stacks: ['Home', 'Kesta'],
  },
  ZendiPurchaseAmpiro: {
    screen: lazyScreen(
      () => import('@/wallet/ZendiPurchaseAmpiroScreen'),
      'ZendiPurchaseAmpiroScreen',
    ),
    options: { title: 'Purchase Ampiro with Kesta' },
    path: 'kesta-purchase-ampiro',
    stacks: ['Home', 'Kesta'],
    byStack: { Kesta: { path: 'purchase-ampiro' } },
  },
  Wavelo: {
    screen: lazyScreen(() => import('@/tv/tvScreens'), 'WaveloScreen'),
    options: { title: 'Wavelo' },
    path: 'wavelo',
    stacks: ['Home'],
  },
  Activity: {
    screen: lazyScreen(() => import('@/activity/ActivityScreen'), 'ActivityScreen'),
    options: { title: 'Recent Activity' },
    path: 'activity',
    stacks: ['Home'],
  },
  // the chart and its drawing library load with the screen, never with Home
  Usage: {
    screen: lazyScreen(() => import('@/usage/UsageScreen'), 'UsageScreen'),
    options: { title: 'Usage' },
    path: 'usage',
    stacks: ['Home'],
  },

  TransferZendi: {
    screen: lazyScreen(() => import('@/wallet/TransferZendiScreen'), 'TransferZendiScreen'),
    options: { title: 'Transfer Kesta' },
    path: 'transfer',
    stacks: ['Kesta'],
  },
  CheckBalance: {
    screen: lazyScreen(() => import('@/wallet/CheckBalanceScreen'), 'CheckBalanceScreen'),
    options: { title: 'Check Kesta Balance' },
    path: 'check-balance',
    stacks: ['Kesta'],
  },
  MobileBroadband: {
    screen: lazyScreen(() => import('@/wallet/MobileBroadbandScreen'), 'MobileBroadbandScreen'),
    options: { title: 'Purchase Mobile Broadband' },
    path: 'mobile-broadband',
    stacks: ['Kesta'],
  },

  LumivoSubscribe: {
    screen: lazyScreen(() => import('@/tv/tvScreens'), 'LumivoSubscribeScreen'),
    options: { title: 'Lumivo Streaming Subscribe' },
    path: 'subscribe',
    stacks: ['Lumivo'],
  },
  Episode: {
    screen: lazyScreen(() => import('@/tv/tvScreens'), 'EpisodeScreen', lazyPage(BLACK)),
    options: { headerShown: false },
    // only the article's _id is used, and only it goes into the address
    path: {
      path: 'episode/:episode',
      stringify: { episode: (episode: Article) => String(episode._id) },
      parse: { episode: (id: string) => ({ _id: id }) },
    },
    stacks: ['Lumivo'],
    params: params<{ episode: Article }>(),
  },

  Melodo: {
    screen: lazyScreen(
      () => import('@/services/serviceInfoScreens'),
      'MelodoScreen',
      lazyPage(WHITE),
    ),
    options: { headerShown: false },
    path: 'melodo',
    stacks: ['Services'],
  },
  Kickra: {
    screen: lazyScreen(
      () => import('@/services/serviceInfoScreens'),
      'KickraScreen',
      lazyPage(WHITE),
    ),
    options: { headerShown: false },
    path: 'kickra',
    stacks: ['Services'],
  },
  Vespra: {
    screen: lazyScreen(
      () => import('@/services/serviceInfoScreens'),
      'VespraScreen',
      lazyPage(WHITE),
    ),
    options: { headerShown: false },
    path: 'vespra',
    stacks: ['Services'],
  },
  Notiva: {
    screen: lazyScreen(
      () => import('@/services/serviceInfoScreens'),
      'NotivaScreen',
      lazyPage(WHITE),
    ),
    options: { headerShown: false },
    path: 'notiva',
    stacks: ['Services'],
  },
} satisfies Record<string, RouteEntry>;

// the settings button of the My Account header comes with the screen's own file
const MyAccountHeaderButton = lazyScreen(
  () => import('@/home/MyAccountScreen'),
  'MyAccountHeaderButton',
  null,
);

export type RouteName = keyof typeof ROUTES;

/** What `route` shows in `stack`, with the stack's own changes applied. */
export function placeIn(route: RouteName, stack: StackName): Place {
  const entry: RouteEntry = ROUTES[route];
  return { ...entry, ...entry.byStack?.[stack] };
}

/** The routes of `stack` in table order, its first screen first. */
export function routesOf(stack: StackName): RouteName[] {
  return (Object.keys(ROUTES) as RouteName[]).filter((route) =>
    (ROUTES[route].stacks as StackName[]).includes(stack),
  );
}

/** The component a navigator shows for `place`. */
export function componentOf(place: Place): ComponentType<object> {
  return 'preload' in place.screen ? place.screen.Screen : place.screen;
}

// What a first tap from Home opens: its header button, tiles and cards, and the tabs' first screens.
// The TV and radio screens wait for Home: their players are the largest of them, and Home's start
// counts every byte.
const FIRST_TAPS: RouteName[] = [
  'MyAccount',
  'TemboBundle',
  'Ampiro',
  'Credamo',
  'Smisto',
  'Zendi',
  'Locations',
  'More',
];

function lazyScreensOf(routes: RouteName[]): LazyScreen[] {
  return routes.flatMap((route) => {
    const entry: RouteEntry = ROUTES[route];
    return [entry.screen, ...Object.values(entry.byStack ?? {}).map((p) => p.screen)].filter(
      (screen): screen is LazyScreen => screen !== undefined && 'preload' in screen,
    );
  });
}

/**
 * Fetches, during the splash, the code of the screens that come next: onboarding for a phone
 * with no registered number, what a first tap from Home opens for one with a number.
 */
export function preloadFirstScreens(isRegistered: boolean) {
  const screens = isRegistered
    ? [MyAccountHeaderButton, ...lazyScreensOf(FIRST_TAPS)]
    : lazyScreensOf(routesOf('Auth'));
  void Promise.all(screens.map((s) => s.preload()));
}

/**
 * Fetches the code of every other lazy screen once Home has been drawn and the page is idle, so
 * that none of it delays Home. Returns a function that cancels a fetch not yet started.
 */
export function preloadOtherScreens() {
  const preloadAll = () => {
    void Promise.all(lazyScreensOf(Object.keys(ROUTES) as RouteName[]).map((s) => s.preload()));
  };
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(preloadAll, 0);
    return () => clearTimeout(timer);
  }
  // an idle callback waits at most a second, as a busy page may never be idle
  const id = requestIdleCallback(preloadAll, { timeout: 1_000 });
  return () => cancelIdleCallback(id);
}
