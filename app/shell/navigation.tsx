// The navigation map: the switch between the splash screen, onboarding and the main tabs; the
// bottom tabs; and one stack of screens per tab.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { type ComponentProps, useEffect, useState } from 'react';

import { AccountSettingScreen } from '@/account/AccountSettingScreen';
import { RegisterAccountScreen } from '@/account/RegisterAccountScreen';
import { SetAccountNameScreen } from '@/account/SetAccountNameScreen';
import { VerifyAccountScreen } from '@/account/VerifyAccountScreen';
import { AmpiroScreen } from '@/electricity/AmpiroScreen';
import { PurchaseAmpiroScreen } from '@/electricity/PurchaseAmpiroScreen';
import { RegisterMeterScreen } from '@/electricity/RegisterMeterScreen';
import { CustomerCareScreen } from '@/care/CustomerCareScreen';
import { PurchaseBundleScreen } from '@/bundles/PurchaseBundleScreen';
import { TemboBundleScreen } from '@/bundles/TemboBundleScreen';
import { CredamoScreen } from '@/credit/CredamoScreen';
import { TransferCreditScreen } from '@/credit/TransferCreditScreen';
import { HomeHeaderButton, HomeScreen } from '@/home/HomeScreen';
import { MyAccountHeaderButton, MyAccountScreen } from '@/home/MyAccountScreen';
import { KickraScreen } from '@/services/KickraScreen';
import { MelodoScreen } from '@/services/MelodoScreen';
import { MoreScreen } from '@/services/MoreScreen';
import { NotivaScreen } from '@/services/NotivaScreen';
import { SmistoScreen } from '@/services/SmistoScreen';
import { VespraScreen } from '@/services/VespraScreen';
import { CheckBalanceScreen } from '@/wallet/CheckBalanceScreen';
import { MobileBroadbandScreen } from '@/wallet/MobileBroadbandScreen';
import { PurchaseCreditScreen } from '@/wallet/PurchaseCreditScreen';
import { TransferZendiScreen } from '@/wallet/TransferZendiScreen';
import { WalletPurchaseBundleScreen } from '@/wallet/WalletPurchaseBundleScreen';
import { ZendiPurchaseAmpiroScreen } from '@/wallet/ZendiPurchaseAmpiroScreen';
import { ZendiScreen } from '@/wallet/ZendiScreen';
import { EpisodeScreen } from '@/tv/EpisodeScreen';
import { LumivoScreen } from '@/tv/LumivoScreen';
import { LumivoSubscribeScreen } from '@/tv/LumivoSubscribeScreen';
import type { Article } from '@/tv/tvClient';
import { WaveloScreen } from '@/tv/WaveloScreen';

import {
  type AuthStackParams,
  type RootParams,
  SwitchContext,
  type SwitchRoute,
  TABS,
} from './routes';
import { createBrowserBack } from './browserBack';
import { SplashScreen } from './SplashScreen';
import { ACCENT_COLOR, PRIMARY_COLOR, TAB_INACTIVE_COLOR } from './theme';

const Root = createNativeStackNavigator<RootParams>();

const createTabStack = () => createNativeStackNavigator<ParamListBase>();

type ScreenEntry = {
  component: NonNullable<ComponentProps<ReturnType<typeof createTabStack>['Screen']>['component']>;
  options: NativeStackNavigationOptions;
};

/** Every screen of the tab stacks, registered once under its route name. */
const SCREENS: Record<string, ScreenEntry> = {
  Home: {
    component: HomeScreen,
    options: { title: 'Home', headerRight: () => <HomeHeaderButton /> },
  },
  MyAccount: {
    component: MyAccountScreen,
    options: { title: 'My Account', headerRight: () => <MyAccountHeaderButton /> },
  },
  AccountSetting: { component: AccountSettingScreen, options: { title: 'Account Setting' } },
  Ampiro: { component: AmpiroScreen, options: { title: 'Ampiro' } },
  RegisterMeter: { component: RegisterMeterScreen, options: { title: 'Register Meter' } },
  PurchaseAmpiro: { component: PurchaseAmpiroScreen, options: { title: 'Purchase Ampiro' } },
  // the customer care list, under the Care Centers tab's route name
  Locations: { component: CustomerCareScreen, options: { title: 'Customer Care Centers' } },
  More: { component: MoreScreen, options: { title: 'More' } },
  Smisto: { component: SmistoScreen, options: { title: 'Smisto+' } },
  Melodo: { component: MelodoScreen, options: { headerShown: false } },
  Kickra: { component: KickraScreen, options: { headerShown: false } },
  Vespra: { component: VespraScreen, options: { headerShown: false } },
  Notiva: { component: NotivaScreen, options: { headerShown: false } },
  TemboBundle: { component: TemboBundleScreen, options: { title: 'Tembo Bundle' } },
  PurchaseBundle: { component: PurchaseBundleScreen, options: { title: 'Purchase Bundle' } },
  TransferCredit: { component: TransferCreditScreen, options: { title: 'Transfer Credit' } },
  Credamo: { component: CredamoScreen, options: { title: 'CREDAMO' } },
  PurchaseCredit: { component: PurchaseCreditScreen, options: { title: 'Purchase Credit' } },
  Zendi: { component: ZendiScreen, options: { title: 'Kesta' } },
  TransferZendi: { component: TransferZendiScreen, options: { title: 'Transfer Kesta' } },
  Wavelo: { component: WaveloScreen, options: { title: 'Wavelo' } },
  Lumivo: { component: LumivoScreen, options: { headerShown: false } },
  LumivoSubscribe: {
    component: LumivoSubscribeScreen,
    options: { title: 'Lumivo Streaming Subscribe' },
  },
  Episode: { component: EpisodeScreen, options: { headerShown: false } },
  ZendiPurchaseAmpiro: {
    component: ZendiPurchaseAmpiroScreen,
    options: { title: 'Purchase Ampiro with Kesta' },
  },
};

/**
 * Screens that one stack names for itself, in place of the registry's: the wallet's own screens,
 * and the wallet's bundle purchase under the route name the Home stack uses for the airtime one.
 */
const STACK_SCREENS: Partial<Record<string, Record<string, ScreenEntry>>> = {
  Kesta: {
    CheckBalance: { component: CheckBalanceScreen, options: { title: 'Check Kesta Balance' } },
    MobileBroadband: {
      component: MobileBroadbandScreen,
      options: { title: 'Purchase Mobile Broadband' },
    },
    PurchaseBundle: {
      component: WalletPurchaseBundleScreen,
      options: { title: 'Purchase Bundle With Kesta' },
    },
  },
};

const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: ACCENT_COLOR },
  headerTintColor: PRIMARY_COLOR,
  headerTitleStyle: { color: PRIMARY_COLOR },
};

const stacks = new Map(
  TABS.map((tab) => {
    const Stack = createTabStack();
    function TabStack() {
      return (
        <Stack.Navigator screenOptions={stackScreenOptions}>
          {tab.routes.map((route) => {
            const entry = STACK_SCREENS[tab.name]?.[route] ?? SCREENS[route];
            return (
              <Stack.Screen
                key={route}
                name={route}
                component={entry.component}
                options={entry.options}
              />
            );
          })}
        </Stack.Navigator>
      );
    }
    return [tab.name, TabStack] as const;
  }),
);

const Tab = createBottomTabNavigator();

function AppTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: ACCENT_COLOR },
        tabBarActiveTintColor: PRIMARY_COLOR,
        tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={stacks.get(tab.name)!}
          options={{
            tabBarIcon: ({ color }) => (
              <MaterialCommunityIcons name={tab.icon} size={25} color={color} />
            ),
            ...(tab.hidesTabBar === true && { tabBarStyle: { display: 'none' } }),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const Auth = createNativeStackNavigator<AuthStackParams>();

function AuthStack() {
  return (
    <Auth.Navigator screenOptions={{ headerShown: false }}>
      <Auth.Screen name="RegisterAccount" component={RegisterAccountScreen} />
      <Auth.Screen name="VerifyAccount" component={VerifyAccountScreen} />
      <Auth.Screen name="SetAccountName" component={SetAccountNameScreen} />
    </Auth.Navigator>
  );
}

// The addresses of the screens in the browser, which the browser's back button follows
// (browserBack.ts).
const linking: LinkingOptions<RootParams> = {
  prefixes: [],
  config: {
    screens: {
      SplashScreen: '',
      Auth: {
        screens: { RegisterAccount: 'register', VerifyAccount: 'verify', SetAccountName: 'name' },
      },
      App: {
        screens: {
          'Care Centers': { path: 'care-centers', screens: { Locations: '' } },
          Kesta: {
            path: 'kesta',
            screens: {
              Zendi: '',
              PurchaseCredit: 'purchase-credit',
              TransferZendi: 'transfer',
              CheckBalance: 'check-balance',
              MobileBroadband: 'mobile-broadband',
              PurchaseBundle: 'purchase-bundle',
              ZendiPurchaseAmpiro: 'purchase-ampiro',
            },
          },
          Home: {
            path: 'home',
            screens: {
              Home: '',
              MyAccount: 'my-account',
              AccountSetting: 'account-setting',
              Ampiro: 'ampiro',
              RegisterMeter: 'register-meter',
              PurchaseAmpiro: 'purchase-ampiro',
              Smisto: 'smisto',
              TemboBundle: 'tembo-bundle',
              PurchaseBundle: 'purchase-bundle',
              TransferCredit: 'transfer-credit',
              Credamo: 'credamo',
              PurchaseCredit: 'purchase-credit',
              Wavelo: 'wavelo',
              ZendiPurchaseAmpiro: 'kesta-purchase-ampiro',
            },
          },
          Lumivo: {
            path: 'lumivo',
            screens: {
              Lumivo: '',
              LumivoSubscribe: 'subscribe',
              // only the article's _id is used, and only it goes into the address
              Episode: {
                path: 'episode/:episode',
                stringify: { episode: (episode: Article) => String(episode._id) },
                parse: { episode: (id: string) => ({ _id: id }) },
              },
            },
          },
          Services: {
            path: 'services',
            screens: {
              More: '',
              Smisto: 'smisto',
              Melodo: 'melodo',
              Kickra: 'kickra',
              Vespra: 'vespra',
              Notiva: 'notiva',
              Credamo: 'credamo',
            },
          },
        },
      },
    },
  },
};

const browserBack = createBrowserBack(linking.config);
const navigationRef = browserBack.navigation;

// The app always starts on the splash screen, whatever address the browser was left on.
const START = { routes: [{ name: 'SplashScreen' as const }] };

const SWITCH_SCREENS = { SplashScreen, Auth: AuthStack, App: AppTabs };

export function AppNavigator() {
  const [route, switchTo] = useState<SwitchRoute>('SplashScreen');
  useEffect(() => browserBack.listen(), []);
  return (
    <SwitchContext.Provider value={switchTo}>
      <NavigationContainer
        ref={navigationRef}
        onReady={browserBack.sync}
        onStateChange={browserBack.sync}
        initialState={START}
      >
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name={route} component={SWITCH_SCREENS[route]} />
        </Root.Navigator>
      </NavigationContainer>
    </SwitchContext.Provider>
  );
}
