// The navigation map: the switch between the splash screen, onboarding and the main tabs; the
// bottom tabs; and one stack of screens per tab.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { HeaderBackButton } from '@react-navigation/elements';
import {
  type LinkingOptions,
  NavigationContainer,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { stopBalanceRefresh } from '@/balances/balanceRefresh';
import { AppLockLayer } from '@/lock/AppLockLayer';
import { useLingui } from '@/shell/i18n/useLingui';
import { Icon, type IconName } from '@/shell/Icon';
import {
  type RootParams,
  type RouteName,
  routesOf,
  RouteTabContext,
  type StackName,
  STACKS,
  SwitchContext,
  type SwitchRoute,
  type SwitchTo,
  type TabEntry,
  type TabName,
} from '@/shell/routes';
import { onSessionEnded } from '@/shell/session';
import { ACCENT_COLOR, PRIMARY_COLOR, TAB_INACTIVE_COLOR } from '@/shell/theme';

import { createBrowserBack } from './browserBack';
import { preloadOtherScreens } from './preload';
import { componentOf, placeIn } from './screens';
import { SplashScreen } from './SplashScreen';

const Root = createNativeStackNavigator<RootParams>();

// The tabs' names as the subscriber reads them: words in the language spoken, products by their
// own names.
const TAB_TITLES: Record<TabName, MessageDescriptor | string> = {
  'Care Centers': msg`Care Centers`,
  Kesta: 'Kesta',
  Home: msg`Home`,
  Lumivo: 'Lumivo',
  Services: msg`Services`,
};

const TABS = (Object.keys(STACKS) as StackName[]).flatMap((name) => {
  const stack: { tab?: TabEntry } = STACKS[name];
  return stack.tab !== undefined ? [{ name: name as TabName, ...stack.tab }] : [];
});

// For each route, the first tab whose stack holds it, for opening a route from another tab.
const ROUTE_TABS = new Map<RouteName, TabName>(
  TABS.flatMap((tab) => routesOf(tab.name).map((route) => [route, tab.name] as const)).reverse(),
);

/**
 * A screen's title whole: on two lines where one is too narrow (a small phone, a large font),
 * and smaller still on a phone that needs a third.
 */
function HeaderTitle({ children }: { children: string }) {
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.7}
      style={styles.headerTitle}
    >
      {children}
    </Text>
  );
}

const tabStackOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: ACCENT_COLOR },
  headerTintColor: PRIMARY_COLOR,
  headerTitle: ({ children }) => <HeaderTitle>{children}</HeaderTitle>,
  // the web header's back arrow at a finger's size, as the phone's own header draws it
  ...(Platform.OS === 'web' && {
    headerLeft: ({ canGoBack, ...back }) =>
      canGoBack ? <HeaderBackButton {...back} style={styles.headerBack} /> : null,
  }),
};

/** One stack navigator with the routes the table puts in `stack`. */
function stackNavigator(stack: StackName, screenOptions: NativeStackNavigationOptions) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  function StackNavigator() {
    // the headers' titles are written again in a language chosen now
    useLingui();
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {routesOf(stack).map((route) => {
          const place = placeIn(route, stack);
          return (
            <Stack.Screen
              key={route}
              name={route}
              component={componentOf(place)}
              options={place.options}
            />
          );
        })}
      </Stack.Navigator>
    );
  }
  return StackNavigator;
}

const tabStacks = new Map(TABS.map((tab) => [tab.name, stackNavigator(tab.name, tabStackOptions)]));

const Tab = createBottomTabNavigator();

/** A tab's name whole: on two lines where one is too narrow (a small phone, a large font). */
function TabLabel({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.tabLabel, { color }]}>{text}</Text>;
}

function titleOf(title: MessageDescriptor | string, write: (m: MessageDescriptor) => string) {
  return typeof title === 'string' ? title : write(title);
}

function TabIcon({ name, color }: { name: IconName; color: string }) {
  return <Icon name={name} size={25} color={color} />;
}

function AppTabs() {
  // the screens a first tap did not need were left for after Home had shown
  useEffect(preloadOtherScreens, []);
  // the tabs' names are written again in a language chosen now
  const { _ } = useLingui();
  return (
    <AppLockLayer>
      <Tab.Navigator
        initialRouteName="Home"
        backBehavior="initialRoute"
        screenOptions={{
          headerShown: false,
          // the bar grows with its names, which wrap at a word rather than end in "…"
          tabBarStyle: { backgroundColor: ACCENT_COLOR, height: 'auto' },
          tabBarItemStyle: { paddingVertical: 4 },
          tabBarActiveTintColor: PRIMARY_COLOR,
          tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
        }}
      >
        {TABS.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tabStacks.get(tab.name)!}
            options={{
              tabBarButtonTestID: `tab-${tab.path}`,
              title: titleOf(TAB_TITLES[tab.name], _),
              tabBarIcon: ({ color }) => <TabIcon name={tab.icon} color={color} />,
              tabBarLabel: ({ color, children }) => <TabLabel text={children} color={color} />,
              ...(tab.hidesTabBar === true && { tabBarStyle: { display: 'none' } }),
            }}
          />
        ))}
      </Tab.Navigator>
    </AppLockLayer>
  );
}

const AuthStack = stackNavigator('Auth', { headerShown: false });

/** The web addresses of one stack's routes, from the route table. */
function pathsOf(stack: StackName): PathConfigMap<ParamListBase> {
  return Object.fromEntries(routesOf(stack).map((route) => [route, placeIn(route, stack).path]));
}

// The addresses of the screens in the browser, which the browser's back button follows
// (browserBack.ts).
const linking: LinkingOptions<RootParams> = {
  prefixes: [],
  config: {
    screens: {
      SplashScreen: '',
      Auth: { screens: pathsOf('Auth') },
      App: {
        screens: Object.fromEntries(
          TABS.map((tab) => [tab.name, { path: tab.path, screens: pathsOf(tab.name) }]),
        ),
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
  const [{ route, params }, setShown] = useState<{ route: SwitchRoute; params?: object }>({
    route: 'SplashScreen',
  });
  const switchTo = useCallback<SwitchTo>((next, nextParams) => {
    setShown({ route: next, params: nextParams });
  }, []);
  const shownRoute = useRef(route);
  useEffect(() => {
    shownRoute.current = route;
  }, [route]);
  useEffect(() => browserBack.listen(), []);
  useEffect(
    () =>
      onSessionEnded((message) => {
        // the line's requests would all be refused until it registers again
        stopBalanceRefresh();
        const registration = { screen: 'RegisterAccount', params: { notice: message } } as const;
        if (shownRoute.current === 'Auth' && navigationRef.isReady()) {
          navigationRef.navigate('Auth', registration);
        }
        setShown({ route: 'Auth', params: registration });
      }),
    [],
  );
  return (
    <SwitchContext.Provider value={switchTo}>
      <RouteTabContext.Provider value={ROUTE_TABS}>
        <NavigationContainer
          ref={navigationRef}
          onReady={browserBack.sync}
          onStateChange={browserBack.sync}
          initialState={START}
        >
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name={route} component={SWITCH_SCREENS[route]} initialParams={params} />
          </Root.Navigator>
        </NavigationContainer>
      </RouteTabContext.Provider>
    </SwitchContext.Provider>
  );
}

const styles = StyleSheet.create({
  tabLabel: { fontSize: 10, lineHeight: 12, textAlign: 'center', marginTop: 2 },
  headerTitle: { color: PRIMARY_COLOR, fontSize: 18, lineHeight: 22, fontWeight: '500' },
  headerBack: { minWidth: 48, minHeight: 48, marginHorizontal: 4, justifyContent: 'center' },
});
