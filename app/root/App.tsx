import { Provider } from 'react-redux';

import { KeyboardRoom } from '@/shell/controls/KeyboardRoom';
import { TouchWatch } from '@/shell/controls/TouchWatch';

import { AppNavigator } from './navigation';
import { initStore } from './store';

// One store for the whole process, created when the root is first loaded.
const store = initStore();

export function App() {
  return (
    <Provider store={store}>
      <TouchWatch>
        <KeyboardRoom>
          <AppNavigator />
        </KeyboardRoom>
      </TouchWatch>
    </Provider>
  );
}
