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
import { type ComponentProps, useState } from 'react';

import { AccountSettingScreen } from '@/account/AccountSettingScreen';
import { RegisterAccountScreen } from '@/account/RegisterAccountScreen';
import { SetAccountNameScreen } from '@/account/SetAccountNameScreen';
import { VerifyAccountScreen } from '@/account/VerifyAccountScreen';
import { HomeHeaderButton, HomeScreen } from '@/home/HomeScreen';
import { MyAccountHeaderButton, MyAccountScreen } from '@/home/MyAccountScreen';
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
import { SplashScreen } from './SplashScreen';
import { ACCENT_COLOR, PRIMARY_COLOR, WHITE } from './theme';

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
  Wavelo: { component: WaveloScreen, options: { title: 'Wavelo' } },
  Lumivo: { component: LumivoScreen, options: { headerShown: false } },
  LumivoSubscribe: {
    component: LumivoSubscribeScreen,
    options: { title: 'Lumivo Streaming Subscribe' },
  },
  Episode: { component: EpisodeScreen, options: { headerShown: false } },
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
          {tab.routes.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={SCREENS[route].component}
              options={SCREENS[route].options}
            />
          ))}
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
        tabBarInactiveTintColor: WHITE,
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

// In the browser the address bar follows the screens and the back button is the back action.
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
          Home: {
            path: 'home',
            screens: {
              Home: '',
              MyAccount: 'my-account',
              AccountSetting: 'account-setting',
              Wavelo: 'wavelo',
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
        },
      },
    },
  },
};

// The app always starts on the splash screen, whatever address the browser was left on.
const START = { routes: [{ name: 'SplashScreen' as const }] };

const SWITCH_SCREENS = { SplashScreen, Auth: AuthStack, App: AppTabs };

export function AppNavigator() {
  const [route, switchTo] = useState<SwitchRoute>('SplashScreen');
  return (
    <SwitchContext.Provider value={switchTo}>
      <NavigationContainer linking={linking} initialState={START}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name={route} component={SWITCH_SCREENS[route]} />
        </Root.Navigator>
      </NavigationContainer>
    </SwitchContext.Provider>
  );
}
