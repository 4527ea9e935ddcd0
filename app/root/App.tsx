import { Provider } from 'react-redux';

import { KeyboardRoom } from '@/shell/controls/KeyboardRoom';
import { TouchWatch } from '@/shell/controls/TouchWatch';

import { initStore } from './initStore';
import { AppNavigator } from './navigation';
import { wireFeatures } from './wiring';

// The features' registrations and one store for the whole process, made when the root is first
// loaded.
wireFeatures();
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
