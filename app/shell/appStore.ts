// The app's one state store: its kind, its making and the screens' hooks. The shell creates
// it; its slices belong to the features that keep them (the balances:
// app/balances/balanceSlices.ts), which add their fields to AppState, and the root composes
// their reducers (app/root/initStore.ts).
import { type TypedUseSelectorHook, useDispatch, useSelector, useStore } from 'react-redux';
import {
  combineReducers,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';

/** The store's state, one field per slice; each feature that keeps a slice declares its field. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the fields come from the slices
export interface AppState {}

export type AppStore = Store<AppState, UnknownAction>;

/** One reducer per field of the state. */
type SliceReducers = { [K in keyof AppState]: Reducer<AppState[K], UnknownAction> };

/** Creates the store from every slice's reducer, each slice at its initial record. */
export function createAppStore(reducers: SliceReducers): AppStore {
  return createStore(combineReducers(reducers) as unknown as Reducer<AppState, UnknownAction>);
}

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = () => useDispatch<AppStore['dispatch']>();
export const useAppStore = () => useStore<AppState>() as AppStore;
