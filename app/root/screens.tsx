// What every route shows: its screen and header options, for each route of app/shell/routes.ts
// (a missing or extra one fails the type check), and what a stack that shows it differently
// shows there. The navigators are built from it and the route table.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomeHeaderButton, HomeScreen } from '@/home/HomeScreen';
import { i18n } from '@/shell/i18n/i18n';
import { type LazyScreen, lazyScreen } from '@/shell/lazyScreen';
import { pathOf, type RouteName, type RoutePath, type StackName } from '@/shell/routes';
import { BLACK, WHITE } from '@/shell/theme';

/** A screen shown at once, or one fetched on first use. */
type Screen = ComponentType<object> | LazyScreen;

/**
 * A header's options, its title a message written in the language shown when the navigator
 * draws it (a product's name, which no language translates, stays as it is).
 */
type Options = Omit<NativeStackNavigationOptions, 'title'> & {
  title?: MessageDescriptor | string;
};
type Shown = { screen: Screen; options?: Options };

export type ScreenEntry = Shown & {
  /** What one stack that shows the route differently shows in its place. */
  byStack?: Partial<Record<StackName, Partial<Shown>>>;
};

/** What a route shows in a stack, its title in the language spoken now, and its web address. */
type Place = { screen: Screen; options?: NativeStackNavigationOptions; path: RoutePath };

const lazyPage = (background: typeof WHITE | typeof BLACK) => ({ backgroundColor: background });

export const SCREENS = {
  RegisterAccount: {
    screen: lazyScreen(() => import('@/account/onboardingScreens'), 'RegisterAccountScreen'),
  },
  VerifyAccount: {
    screen: lazyScreen(() => import('@/account/onboardingScreens'), 'VerifyAccountScreen'),
  },
  SetAccountName: {
    screen: lazyScreen(() => import('@/account/onboardingScreens'), 'SetAccountNameScreen'),
  },

  Home: {
    screen: HomeScreen,
    options: { title: msg`Home`, headerRight: () => <HomeHeaderButton /> },
  },
  Zendi: {
    screen: lazyScreen(() => import('@/wallet/ZendiScreen'), 'ZendiScreen'),
    options: { title: 'Kesta' },
  },
  Lumivo: {
    screen: lazyScreen(() => import('@/tv/tvScreens'), 'LumivoScreen'),
    options: { headerShown: false },
  },
  // the customer care list, under the Care Centers tab's route name
  Locations: {
    screen: lazyScreen(() => import('@/care/CustomerCareScreen'), 'CustomerCareScreen'),
    options: { title: msg`Customer Care Centers` },
  },
  More: {
    screen: lazyScreen(() => import('@/services/MoreScreen'), 'MoreScreen'),
    options: { title: msg`More` },
  },

  MyAccount: {
    screen: lazyScreen(() => import('@/home/MyAccountScreen'), 'MyAccountScreen'),
    options: { title: msg`My Account`, headerRight: () => <MyAccountHeaderButton.Screen /> },
  },
  AccountSetting: {
    screen: lazyScreen(() => import('@/account/AccountSettingScreen'), 'AccountSettingScreen'),
    options: { title: msg`Account Setting` },
  },
  SetPin: {
    screen: lazyScreen(() => import('@/lock/lockScreens'), 'SetPinScreen'),
    options: { title: msg`App lock` },
  },
  Ampiro: {
    screen: lazyScreen(() => import('@/electricity/AmpiroScreen'), 'AmpiroScreen'),
    options: { title: 'Ampiro' },
  },
  RegisterMeter: {
    screen: lazyScreen(() => import('@/electricity/RegisterMeterScreen'), 'RegisterMeterScreen'),
    options: { title: msg`Register Meter` },
  },
  PurchaseAmpiro: {
    screen: lazyScreen(() => import('./moneyScreens'), 'PurchaseAmpiroScreen'),
    options: { title: msg`Purchase Ampiro` },
  },
  TemboBundle: {
    screen: lazyScreen(() => import('@/bundles/TemboBundleScreen'), 'TemboBundleScreen'),
    options: { title: 'Tembo Bundle' },
  },
  // the Home stack buys a bundle with airtime, the Kesta stack with the wallet
  PurchaseBundle: {
    screen: lazyScreen(() => import('./moneyScreens'), 'PurchaseBundleScreen'),
    options: { title: msg`Purchase Bundle` },
    byStack: {
      Kesta: {
        screen: lazyScreen(() => import('./moneyScreens'), 'WalletPurchaseBundleScreen'),
        options: { title: msg`Purchase Bundle With Kesta` },
      },
    },
  },
  TransferCredit: {
    screen: lazyScreen(() => import('./moneyScreens'), 'TransferCreditScreen'),
    options: { title: msg`Transfer Credit` },
  },
  Credamo: {
    screen: lazyScreen(() => import('./moneyScreens'), 'CredamoScreen'),
    options: { title: 'CREDAMO' },
  },
  Smisto: {
    screen: lazyScreen(() => import('./moneyScreens'), 'SmistoScreen'),
    options: { title: 'Smisto+' },
  },
  PurchaseCredit: {
    screen: lazyScreen(() => import('./moneyScreens'), 'PurchaseCreditScreen'),
    options: { title: msg`Purchase Credit` },
  },
  ZendiPurchaseAmpiro: {
    screen: lazyScreen(() => import('./moneyScreens'), 'ZendiPurchaseAmpiroScreen'),
    options: { title: msg`Purchase Ampiro with Kesta` },
  },
  Wavelo: {
    screen: lazyScreen(() => import('@/tv/tvScreens'), 'WaveloScreen'),
    options: { title: 'Wavelo' },
  },
  Activity: {
    screen: lazyScreen(() => import('@/activity/ActivityScreen'), 'ActivityScreen'),
    options: { title: msg`Recent Activity` },
  },
  // with the journal it reads, in Recent Activity's file
  Receipt: {
    screen: lazyScreen(() => import('@/activity/ActivityScreen'), 'ReceiptScreen'),
    options: { title: msg`Receipt` },
  },
  // the chart and its drawing library load with the screen, never with Home
  Usage: {
    screen: lazyScreen(() => import('@/usage/UsageScreen'), 'UsageScreen'),
    options: { title: msg`Usage` },
  },
  Charges: {
    screen: lazyScreen(() => import('@/charges/ChargesScreen'), 'ChargesScreen'),
    options: { title: msg`Charges` },
  },

  TransferZendi: {
    screen: lazyScreen(() => import('./moneyScreens'), 'TransferZendiScreen'),
    options: { title: msg`Transfer Kesta` },
  },
  CheckBalance: {
    screen: lazyScreen(() => import('./moneyScreens'), 'CheckBalanceScreen'),
    options: { title: msg`Check Kesta Balance` },
  },
  MobileBroadband: {
    screen: lazyScreen(() => import('./moneyScreens'), 'MobileBroadbandScreen'),
    options: { title: msg`Purchase Mobile Broadband` },
  },

  LumivoSubscribe: {
    screen: lazyScreen(() => import('./moneyScreens'), 'LumivoSubscribeScreen'),
    options: { title: msg`Lumivo Streaming Subscribe` },
  },
  Episode: {
    screen: lazyScreen(() => import('@/tv/tvScreens'), 'EpisodeScreen', lazyPage(BLACK)),
    options: { headerShown: false },
  },

  Melodo: {
    screen: lazyScreen(
      () => import('@/services/serviceInfoScreens'),
      'MelodoScreen',
      lazyPage(WHITE),
    ),
    options: { headerShown: false },
  },
  Kickra: {
    screen: lazyScreen(
      () => import('@/services/serviceInfoScreens'),
      'KickraScreen',
      lazyPage(WHITE),
    ),
    options: { headerShown: false },
  },
  Vespra: {
    screen: lazyScreen(
      () => import('@/services/serviceInfoScreens'),
      'VespraScreen',
      lazyPage(WHITE),
    ),
    options: { headerShown: false },
  },
  Notiva: {
    screen: lazyScreen(
      () => import('@/services/serviceInfoScreens'),
      'NotivaScreen',
      lazyPage(WHITE),
    ),
    options: { headerShown: false },
  },
} satisfies Record<RouteName, ScreenEntry>;

// the settings button of the My Account header comes with the screen's own file
export const MyAccountHeaderButton = lazyScreen(
  () => import('@/home/MyAccountScreen'),
  'MyAccountHeaderButton',
  null,
);

/** What `route` shows in `stack`, with the stack's own changes applied. */
export function placeIn(route: RouteName, stack: StackName): Place {
  const entry: ScreenEntry = SCREENS[route];
  const { screen, options } = { ...entry, ...entry.byStack?.[stack] };
  const title = options?.title;
  return {
    screen,
    options: options && {
      ...options,
      title: title === undefined || typeof title === 'string' ? title : i18n._(title),
    },
    path: pathOf(route, stack),
  };
}

/** The component a navigator shows for `place`. */
export function componentOf(place: Place): ComponentType<object> {
  return 'preload' in place.screen ? place.screen.Screen : place.screen;
}
