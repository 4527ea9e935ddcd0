// Renders a screen with the real store and a navigation container around it.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ComponentType } from 'react';
import { Provider } from 'react-redux';

import { initStore } from '@/root/initStore';
import { type AppStore } from '@/shell/appStore';

type Options = {
  /** Actions dispatched before the first render, as the refresh would have. */
  actions?: { type: string; payload: unknown }[];
  /** Other routes of the stack, so a screen can open them. */
  routes?: Record<string, ComponentType<never>>;
  params?: object;
};

const Stack = createNativeStackNavigator();

type ScreenComponent = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;

/** `Screen` may take any route props: it is shown under the route name "Screen". */
export function renderScreen(Screen: ComponentType<never>, options: Options = {}) {
  const store: AppStore = initStore();
  // a test opens the other routes, or leaves the screen, through it
  const navigation = createNavigationContainerRef();
  for (const action of options.actions ?? []) store.dispatch(action as never);
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen
            name="Screen"
            component={Screen as unknown as ScreenComponent}
            initialParams={options.params}
          />
          {Object.entries(options.routes ?? {}).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as unknown as ScreenComponent}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...view, store, navigation };
}
