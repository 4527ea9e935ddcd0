import { Provider } from 'react-redux';

import { KeyboardRoom } from '@/shell/controls/KeyboardRoom';
import { initStore } from '@/shell/store';

import { AppNavigator } from './navigation';

// One store for the whole process, created when the root is first loaded.
const store = initStore();

export function App() {
  return (
    <Provider store={store}>
      <KeyboardRoom>
        <AppNavigator />
      </KeyboardRoom>
    </Provider>
  );
}
