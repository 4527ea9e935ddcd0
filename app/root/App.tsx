import { Provider } from 'react-redux';

import { connectAppLock } from '@/lock/AppLockLayer';
import { KeyboardRoom } from '@/shell/controls/KeyboardRoom';

import { AppNavigator } from './navigation';
import { initStore } from './store';

// One store for the whole process, created when the root is first loaded.
const store = initStore();

// money submissions wait for the app lock's PIN, where the line has one
connectAppLock();

export function App() {
  return (
    <Provider store={store}>
      <KeyboardRoom>
        <AppNavigator />
      </KeyboardRoom>
    </Provider>
  );
}
