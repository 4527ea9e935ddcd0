// The balance slices of the store: the line's airtime, SMS and data balances, its meters and how
// the latest refresh pass went. The refresh cycle writes them, as do the few screens that change a
// balance, always through these action creators; every screen that shows a balance reads them.
/** A registered electricity meter, as the electricity service lists it. */
export type Meter = { index: string | number; meter: string; meter_name: string };

/**
 * A balance as the service gave it, a number (dalasis, SMS or megabytes); null while not read
 * yet. Only a view writes it for the subscriber, in their language.
 */
export type Balance = number | null;

export type CreditState = {
  /** Dalasis. */
  credit_balance: Balance;
  bonus_balance: Balance;
  /** Dalasis; null while the line has none (or none was read yet). */
  credit_limit: Balance;
  credit_expires: string | null;
  bonus_expires: string | null;
  /** SMS left. */
  sms_balance: Balance;
  sms_expires: string | null;
};

export type BundleState = {
  /** Megabytes. */
  bundle_balance: Balance;
  bundle_expires: string;
  payg_active: boolean;
};

type AmpiroState = { meters: Meter[] };

/** How the latest refresh pass went, for the line that says the balances are not current. */
type RefreshState = {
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

const SET_CREDIT_BALANCE = 'SET_CREDIT_BALANCE';
const SET_SMS_BALANCE = 'SET_SMS_BALANCE';
const SET_BUNDLE_ACTIVE_SUBSCRIPTION = 'SET_BUNDLE_ACTIVE_SUBSCRIPTION';
const SET_AMPIRO_METERS = 'SET_AMPIRO_METERS';
const SET_BALANCES = 'SET_BALANCES';
const CLEAR_BALANCES = 'CLEAR_BALANCES';

export const setCreditBalance = creator<typeof SET_CREDIT_BALANCE, number>(SET_CREDIT_BALANCE);
export const setSmsBalance = creator<typeof SET_SMS_BALANCE, number>(SET_SMS_BALANCE);
// The creator's spelling is the one every screen has always imported.
export const setBundleActiveSubscription = creator<typeof SET_BUNDLE_ACTIVE_SUBSCRIPTION, boolean>(
  SET_BUNDLE_ACTIVE_SUBSCRIPTION,
);
export const setAmpiroMeters = creator<typeof SET_AMPIRO_METERS, Meter[]>(SET_AMPIRO_METERS);
// A refresh pass writes all it read in one action, so that the screens are drawn once per pass.
export const setBalances = creator<typeof SET_BALANCES, PassBalances>(SET_BALANCES);
/** Every slice back to its initial record: the account was removed, its line's values go. */
export const clearBalances = () => ({ type: CLEAR_BALANCES, payload: null }) as const;

type AppAction = ReturnType<
  | typeof setCreditBalance
  | typeof setSmsBalance
  | typeof setBundleActiveSubscription
  | typeof setAmpiroMeters
  | typeof setBalances
  | typeof clearBalances
>;

const CREDIT_FIELDS: Partial<Record<AppAction['type'], keyof CreditState>> = {
  SET_CREDIT_BALANCE: 'credit_balance',
  SET_SMS_BALANCE: 'sms_balance',
};

const BUNDLE_FIELDS: Partial<Record<AppAction['type'], keyof BundleState>> = {
  SET_BUNDLE_ACTIVE_SUBSCRIPTION: 'payg_active',
};

const AMPIRO_FIELDS: Partial<Record<AppAction['type'], keyof AmpiroState>> = {
  SET_AMPIRO_METERS: 'meters',
};

const INITIAL_CREDIT: CreditState = {
  credit_balance: null,
  bonus_balance: null,
  credit_limit: null,
  credit_expires: null,
  bonus_expires: null,
  sms_balance: null,
  sms_expires: null,
};

const INITIAL_BUNDLE: BundleState = {
  bundle_balance: null,
  bundle_expires: 'N/A',
  payg_active: false,
};

const INITIAL_AMPIRO: AmpiroState = { meters: [] };

const INITIAL_REFRESH: RefreshState = { balances_as_of: null, is_offline: false };

// a meter list comes as a new list from every pass; equal contents are the same list (and an
// equal balance the same balance: 0 and -0 included)
function isSameValue(a: unknown, b: unknown): boolean {
  return (
    a === b || (Array.isArray(a) && Array.isArray(b) && JSON.stringify(a) === JSON.stringify(b))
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

/** The balance slices of the store, each one's reducer under its name. */
export const balanceReducers = {
  credit: sliceReducer('credit', INITIAL_CREDIT, CREDIT_FIELDS),
  bundle: sliceReducer('bundle', INITIAL_BUNDLE, BUNDLE_FIELDS),
  ampiro: sliceReducer('ampiro', INITIAL_AMPIRO, AMPIRO_FIELDS),
  refresh: sliceReducer('refresh', INITIAL_REFRESH, {}),
};

type BalanceSlices = {
  [K in keyof typeof balanceReducers]: ReturnType<(typeof balanceReducers)[K]>;
};

// the store's state holds the balance slices (the root creates the store with their reducers)
declare module '@/shell/appStore' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the fields come from the slices
  interface AppState extends BalanceSlices {}
}
