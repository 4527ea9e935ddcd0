// What the web's release build has in place of react-native-web's style check (see
// metro.config.js): the check runs only in development, but its module and the CSS value parser
// it imports (about 7 KB) would be in Home's start all the same.
export function validate() {}
