// The app's one state store: the line's balances, written by the balance refresh and by the few
// screens that change a balance, and read by every screen that shows one.
import { type TypedUseSelectorHook, useDispatch, useSelector, useStore } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

/** A registered electricity meter, as the electricity service lists it. */
export type Meter = { index: string | number; meter: string; meter_name: string };

/** A balance as shown: "D25.5" or "512MB" once read, the number 0 before the first answer. */
export type DisplayValue = string | number;

export type CreditState = {
  credit_balance: DisplayValue;
  bonus_balance: DisplayValue;
  credit_limit: string | null;
  credit_expires: string | null;
  bonus_expires: string | null;
  sms_balance: DisplayValue;
  sms_expires: string | null;
};

export type BundleState = {
  bundle_balance: DisplayValue;
  bundle_expires: string;
  payg_active: boolean;
};

export type AmpiroState = { meters: Meter[] };

/** How the latest refresh pass went, for the line that says the balances are not current. */
export type RefreshState = {
  /** When the airtime balance read last had an answer (ms since 1970); null before any. */
  balances_as_of: number | null;
  /** Whether the latest pass's airtime balance read got no success answer. */
  is_offline: boolean;
};

/** What one refresh pass (or the balances kept from an earlier start) brings, slice by slice. */
export type PassBalances = {
  credit?: Partial<CreditState>;
  bundle?: Partial<BundleState>;
  ampiro?: Partial<AmpiroState>;
  refresh?: Partial<RefreshState>;
};

type Action<T extends string, P> = { type: T; payload: P };

function creator<T extends string, P>(type: T) {
  return (payload: P): Action<T, P> => ({ type, payload });
}

export const SET_CREDIT_BALANCE = 'SET_CREDIT_BALANCE';
export const SET_BONUS_BALANCE = 'SET_BONUS_BALANCE';
export const SET_CREDIT_LIMIT = 'SET_CREDIT_LIMIT';
export const SET_CREDIT_EXPIRES = 'SET_CREDIT_EXPIRES';
export const SET_BONUS_EXPIRES = 'SET_BONUS_EXPIRES';
export const SET_SMS_BALANCE = 'SET_SMS_BALANCE';
export const SET_SMS_EXPIRES = 'SET_SMS_EXPIRES';
export const SET_BUNDLE_BALANCE = 'SET_BUNDLE_BALANCE';
export const SET_BUNDLE_ACTIVE_SUBSCRIPTION = 'SET_BUNDLE_ACTIVE_SUBSCRIPTION';
export const SET_BUNDLE_EXPIRES = 'SET_BUNDLE_EXPIRES';
export const SET_AMPIRO_METERS = 'SET_AMPIRO_METERS';
export const SET_BALANCES = 'SET_BALANCES';
export const CLEAR_BALANCES = 'CLEAR_BALANCES';

export const setCreditBalance = creator<typeof SET_CREDIT_BALANCE, string>(SET_CREDIT_BALANCE);
export const setBonusBalance = creator<typeof SET_BONUS_BALANCE, string>(SET_BONUS_BALANCE);
export const setCreditLimit = creator<typeof SET_CREDIT_LIMIT, string>(SET_CREDIT_LIMIT);
export const setCreditExpires = creator<typeof SET_CREDIT_EXPIRES, string | null>(
  SET_CREDIT_EXPIRES,
);
export const setBonusExpires = creator<typeof SET_BONUS_EXPIRES, string | null>(SET_BONUS_EXPIRES);
export const setSmsBalance = creator<typeof SET_SMS_BALANCE, DisplayValue>(SET_SMS_BALANCE);
export const setSmsExpires = creator<typeof SET_SMS_EXPIRES, string | null>(SET_SMS_EXPIRES);
export const setBundleBalance = creator<typeof SET_BUNDLE_BALANCE, string>(SET_BUNDLE_BALANCE);
// The creator's spelling is the one every screen has always imported.
export const setBundleActiveSubcription = creator<typeof SET_BUNDLE_ACTIVE_SUBSCRIPTION, boolean>(
  SET_BUNDLE_ACTIVE_SUBSCRIPTION,
);
export const setBundleExpires = creator<typeof SET_BUNDLE_EXPIRES, string>(SET_BUNDLE_EXPIRES);
export const setAmpiroMeters = creator<typeof SET_AMPIRO_METERS, Meter[]>(SET_AMPIRO_METERS);
// A refresh pass writes all it read in one action, so that the screens are drawn once per pass.
export const setBalances = creator<typeof SET_BALANCES, PassBalances>(SET_BALANCES);
/** Every slice back to its initial record: the account was removed, its line's values go. */
export const clearBalances = () => ({ type: CLEAR_BALANCES, payload: null }) as const;

type AppAction = ReturnType<
  | typeof setCreditBalance
  | typeof setBonusBalance
  | typeof setCreditLimit
  | typeof setCreditExpires
  | typeof setBonusExpires
  | typeof setSmsBalance
  | typeof setSmsExpires
  | typeof setBundleBalance
  | typeof setBundleActiveSubcription
  | typeof setBundleExpires
  | typeof setAmpiroMeters
  | typeof setBalances
  | typeof clearBalances
>;

const CREDIT_FIELDS: Partial<Record<AppAction['type'], keyof CreditState>> = {
  SET_CREDIT_BALANCE: 'credit_balance',
  SET_BONUS_BALANCE: 'bonus_balance',
  SET_CREDIT_LIMIT: 'credit_limit',
  SET_CREDIT_EXPIRES: 'credit_expires',
  SET_BONUS_EXPIRES: 'bonus_expires',
  SET_SMS_BALANCE: 'sms_balance',
  SET_SMS_EXPIRES: 'sms_expires',
};

const BUNDLE_FIELDS: Partial<Record<AppAction['type'], keyof BundleState>> = {
  SET_BUNDLE_BALANCE: 'bundle_balance',
  SET_BUNDLE_ACTIVE_SUBSCRIPTION: 'payg_active',
  SET_BUNDLE_EXPIRES: 'bundle_expires',
};

const AMPIRO_FIELDS: Partial<Record<AppAction['type'], keyof AmpiroState>> = {
  SET_AMPIRO_METERS: 'meters',
};

const INITIAL_CREDIT: CreditState = {
  credit_balance: 0,
  bonus_balance: 0,
  credit_limit: null,
  credit_expires: null,
  bonus_expires: null,
  sms_balance: 0,
  sms_expires: null,
};

const INITIAL_BUNDLE: BundleState = {
  bundle_balance: 0,
  bundle_expires: 'N/A',
  payg_active: false,
};

const INITIAL_AMPIRO: AmpiroState = { meters: [] };

const INITIAL_REFRESH: RefreshState = { balances_as_of: null, is_offline: false };

// a meter list comes as a new list from every pass; equal contents are the same list
function isSameValue(a: unknown, b: unknown): boolean {
  return (
    Object.is(a, b) ||
    (Array.isArray(a) && Array.isArray(b) && JSON.stringify(a) === JSON.stringify(b))
  );
}

/** The slice with the pass's values; the same record when none of them differs from it. */
function merge<S extends object>(state: S, values: Partial<S> | undefined): S {
  if (values === undefined) return state;
  let next = state;
  for (const name of Object.keys(values) as (keyof S)[]) {
    const value = values[name];
    if (value !== undefined && !isSameValue(state[name], value)) {
      next = { ...next, [name]: value };
    }
  }
  return next;
}

type AnyAction = { type: string; payload?: unknown };

/**
 * A reducer that sets the one field its action names, in a new record; takes its part of a
 * pass's values; returns to its initial record when the balances are cleared; ignores the rest.
 */
function sliceReducer<K extends keyof PassBalances, S extends object>(
  slice: K,
  initial: S,
  fields: Partial<Record<string, keyof S>>,
) {
  return (state: S = initial, action: AnyAction): S => {
    if (action.type === CLEAR_BALANCES) return initial;
    if (action.type === SET_BALANCES) {
      return merge(state, (action.payload as PassBalances)[slice] as Partial<S> | undefined);
    }
    const name = fields[action.type];
    return name === undefined ? state : { ...state, [name]: action.payload };
  };
}

const rootReducer = combineReducers({
  credit: sliceReducer('credit', INITIAL_CREDIT, CREDIT_FIELDS),
  bundle: sliceReducer('bundle', INITIAL_BUNDLE, BUNDLE_FIELDS),
  ampiro: sliceReducer('ampiro', INITIAL_AMPIRO, AMPIRO_FIELDS),
  refresh: sliceReducer('refresh', INITIAL_REFRESH, {}),
});

export type AppState = ReturnType<typeof rootReducer>;

/** Creates the store, each slice at its initial record. Called once per process. */
export function initStore() {
  return createStore(rootReducer);
}

export type AppStore = ReturnType<typeof initStore>;

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = () => useDispatch<AppStore['dispatch']>();
export const useAppStore = () => useStore<AppState>() as AppStore;
