import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './app/root/App';
import appName from './app/shell/appName.json';

// Expo's native host and the web page start the root registered as "main"; the app's own
// name is registered beside it.
registerRootComponent(App);
AppRegistry.registerComponent(appName.name, () => App);
