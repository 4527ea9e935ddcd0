// The navigation map: the switch between the splash screen, onboarding and the main tabs; the
// bottom tabs; and one stack of screens per tab.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  type LinkingOptions,
  NavigationContainer,
  type NavigationProp,
  type NavigatorScreenParams,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  type ComponentProps,
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
} from 'react';

import { AccountSettingScreen } from '@/account/AccountSettingScreen';
import { RegisterAccountScreen } from '@/account/RegisterAccountScreen';
import { SetAccountNameScreen } from '@/account/SetAccountNameScreen';
import { VerifyAccountScreen } from '@/account/VerifyAccountScreen';
import { HomeHeaderButton, HomeScreen } from '@/home/HomeScreen';
import { MyAccountHeaderButton, MyAccountScreen } from '@/home/MyAccountScreen';

import { SplashScreen } from './SplashScreen';
import { ACCENT_COLOR, PRIMARY_COLOR, WHITE } from './theme';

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
};

export type TabParams = {
  Home: NavigatorScreenParams<HomeStackParams>;
};

type TabRoute = keyof TabParams;

export type RootParams = {
  SplashScreen: undefined;
  Auth: NavigatorScreenParams<AuthStackParams>;
  App: NavigatorScreenParams<TabParams>;
};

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
};

/** The tabs in their order from left to right, each with its stack's routes, first shown first. */
const TABS: { name: TabRoute; icon: IconName; routes: string[] }[] = [
  { name: 'Home', icon: 'home', routes: ['Home', 'MyAccount', 'AccountSetting'] },
];

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

const SwitchContext = createContext<(route: SwitchRoute) => void>(() => undefined);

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
            screens: { Home: '', MyAccount: 'my-account', AccountSetting: 'account-setting' },
          },
        },
      },
    },
  },
};

// The app always starts on the splash screen, whatever address the browser was left on.
const START = { routes: [{ name: 'SplashScreen' as const }] };

export function AppNavigator() {
  const [route, switchTo] = useState<SwitchRoute>('SplashScreen');
  const screen = useMemo(() => ({ SplashScreen, Auth: AuthStack, App: AppTabs })[route], [route]);
  return (
    <SwitchContext.Provider value={switchTo}>
      <NavigationContainer linking={linking} initialState={START}>
        <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Root.Screen name={route} component={screen} />
        </Root.Navigator>
      </NavigationContainer>
    </SwitchContext.Provider>
  );
}
