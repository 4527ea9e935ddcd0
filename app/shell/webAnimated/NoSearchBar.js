// What the web build has in place of the navigation header's search bar (see metro.config.js):
// a header draws it only for a screen with `headerSearchBarOptions`, which no screen of the app
// has. A screen that asks for one gets this error rather than a blank page.
export function HeaderSearchBar() {
  throw new Error('The header search bar is left out of the web build (metro.config.js)');
}
