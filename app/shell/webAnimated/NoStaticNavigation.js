// What the web build has in place of the navigation's static configuration (see
// metro.config.js): the app's navigators are made of components (`<Stack.Navigator>`), never of a
// configuration object, so only the screen factory the navigators call as they load is kept. A
// navigator made from a configuration gets this error rather than a blank page.
export function createScreenFactory() {
  return (config) => config;
}

function leftOut() {
  throw new Error('Navigators made from a configuration are left out of the web build');
}

export const createComponentForStaticNavigation = leftOut;
export const createComponentForStaticNavigationDeprecated = leftOut;
export const createPathConfigForStaticNavigation = leftOut;
