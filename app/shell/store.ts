// The app's one state store: the line's balances, written by the balance refresh and by the few
// screens that change a balance, and read by every screen that shows one.
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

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

/** A reducer that sets the one field its action names, in a new record, and ignores the rest. */
function sliceReducer<S extends object>(initial: S, fields: Partial<Record<string, keyof S>>) {
  return (state: S = initial, action: { type: string; payload?: unknown }): S => {
    const name = fields[action.type];
    return name === undefined ? state : { ...state, [name]: action.payload };
  };
}

const rootReducer = combineReducers({
  credit: sliceReducer(INITIAL_CREDIT, CREDIT_FIELDS),
  bundle: sliceReducer(INITIAL_BUNDLE, BUNDLE_FIELDS),
  ampiro: sliceReducer(INITIAL_AMPIRO, AMPIRO_FIELDS),
});

export type AppState = ReturnType<typeof rootReducer>;

/** Creates the store, each slice at its initial record. Called once per process. */
export function initStore() {
  return createStore(rootReducer);
}

export type AppStore = ReturnType<typeof initStore>;

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch = () => useDispatch<AppStore['dispatch']>();
