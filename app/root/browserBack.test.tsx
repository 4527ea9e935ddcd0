// The browser's back button as the phone's back action, in a page's real history: the tabs keep
// the app's back behaviour (another tab returns to Home) and each tab its own stack.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { Platform, Text } from 'react-native';

import { createBrowserBack } from './browserBack';

const STACKS = {
  // the Home tab's first screen has a name of its own: a route opened by the tab's name must
  // reach the tab, not a screen in the stack shown
  Home: ['Balances', 'Smisto'],
  Kesta: ['Zendi', 'PurchaseCredit'],
  Services: ['More', 'Credamo'],
};

const CONFIG = {
  screens: {
    Home: { path: 'home', screens: { Balances: '', Smisto: 'smisto' } },
    Kesta: { path: 'kesta', screens: { Zendi: '', PurchaseCredit: 'purchase-credit' } },
    Services: { path: 'services', screens: { More: '', Credamo: 'credamo' } },
  },
};

function Page() {
  return <Text>page</Text>;
}

const stacks = Object.entries(STACKS).map(([tab, routes]) => {
  const Stack = createNativeStackNavigator<ParamListBase>();
  function TabStack() {
    return (
      <Stack.Navigator>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={Page} />
        ))}
      </Stack.Navigator>
    );
  }
  return [tab, TabStack] as const;
});

const Tab = createBottomTabNavigator();

let browserBack: ReturnType<typeof createBrowserBack>;
let stopListening: () => void;
let popStates = 0;
const countPopState = () => {
  popStates += 1;
};

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // a page of its own for each test, its history starting empty
  jest.replaceProperty(
    globalThis,
    'window',
    new JSDOM('', { url: 'http://localhost/' }).window as never,
  );
  // the page the subscriber came from, then the app's own page
  window.history.replaceState(null, '', '/before');
  window.history.pushState(null, '', '/');
  popStates = 0;
  window.addEventListener('popstate', countPopState);
  browserBack = createBrowserBack(CONFIG);
  stopListening = browserBack.listen();
  render(
    <NavigationContainer
      ref={browserBack.navigation}
      onReady={browserBack.sync}
      onStateChange={browserBack.sync}
    >
      <Tab.Navigator initialRouteName="Home" backBehavior="initialRoute">
        {stacks.map(([tab, TabStack]) => (
          <Tab.Screen key={tab} name={tab} component={TabStack} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
});

afterEach(() => {
  stopListening();
  window.removeEventListener('popstate', countPopState);
});

const shown = () => browserBack.navigation.getCurrentRoute()?.name;
const position = () =>
  (window.history.state as Record<string, unknown> | null)?.orvantaBackPosition;

/** Waits until the app shows `route` at `path` with `behind` of its entries behind it. */
async function showing(route: string, path: string, behind: number) {
  await waitFor(() => {
    expect([shown(), window.location.pathname, position()]).toEqual([route, path, behind]);
  });
}

function open(tab: string, screen?: string) {
  // as the app opens a route of another tab: on top of that tab's first screen
  act(() =>
    browserBack.navigation.navigate(
      tab,
      screen === undefined ? undefined : { screen, initial: false },
    ),
  );
}

function back() {
  act(() => window.history.back());
}

describe('createBrowserBack', () => {
  it('pops the stack when the browser goes back', async () => {
    await showing('Balances', '/home', 0);
    open('Home', 'Smisto');
    await showing('Smisto', '/home/smisto', 1);
    back();
    await showing('Balances', '/home', 0);
  });

  it('returns from the first screen of another tab to Home, with Home as it was', async () => {
    open('Home', 'Smisto');
    await showing('Smisto', '/home/smisto', 1);
    open('Kesta');
    await showing('Zendi', '/kesta', 2);
    back();
    await showing('Smisto', '/home/smisto', 1);
  });

  it('backs through the whole stack of a tab entered again', async () => {
    open('Services', 'Credamo');
    await showing('Credamo', '/services/credamo', 2);
    open('Home');
    await showing('Balances', '/home', 0);
    open('Services');
    await showing('Credamo', '/services/credamo', 2);
    back();
    await showing('More', '/services', 1);
    back();
    await showing('Balances', '/home', 0);
  });

  it('returns to the screen shown when the browser goes forward', async () => {
    open('Home', 'Smisto');
    await showing('Smisto', '/home/smisto', 1);
    back();
    await showing('Balances', '/home', 0);
    act(() => window.history.forward());
    // the browser's forward, then the app's own move back to where it was
    await waitFor(() => expect(popStates).toBe(3));
    await showing('Balances', '/home', 0);
  });

  it('leaves the app with the back from Home’s first screen', async () => {
    open('Home', 'Smisto');
    await showing('Smisto', '/home/smisto', 1);
    back();
    await showing('Balances', '/home', 0);
    const entries = window.history.length;
    back();
    await waitFor(() => expect(window.location.pathname).toBe('/before'));
    // the app neither moves nor adds an entry: in a browser the page is gone
    expect([shown(), window.history.length]).toEqual(['Balances', entries]);
  });
});
