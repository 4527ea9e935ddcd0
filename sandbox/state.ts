// The sandbox's memory: the operator's subscribers with their balances, the verification codes
// of registration, and the SMS inbox that people (console) and tests (JSON) read codes from.
import { randomInt } from 'node:crypto';

import { createCodeRate, WRONG_TRIES_ALLOWED } from './codeLimits';
import { registeredName } from './lineNames';

export type Meter = { index: number; meter: string; meter_name: string };

/** An electricity token bought for one of the line's meters, with its vend receipt. */
export type Token = {
  token: string;
  amount: number;
  meter_no: string;
  ins: string;
  receipt: string;
  units: number;
  service_fee: number;
};

/** A prepaid line as the operator's services keep it. Expiries are YYYYMMDDhhmmss texts. */
export type Subscriber = {
  phone: string;
  credit_balance: number;
  credit_expires: string;
  bonus_balance: number;
  bonus_expires: string;
  /** The credit the line may use beyond its balance; null for lines without one. */
  credit_limit: number | null;
  sms_balance: number;
  sms_expires: string;
  /** Megabytes; 0 or null means the line has no data bundle. */
  bundle_balance: number | null;
  bundle_expires: string;
  payg_active: boolean;
  meters: Meter[];
  /** Meter numbers verified for registration and not yet confirmed or cancelled. */
  pending_meters: string[];
  /** Electricity tokens bought, newest first. */
  tokens: Token[];
  /** What the line owes on its airtime loan (amount and charge); 0 when nothing is owed. */
  loan_balance: number;
  /** The line's Kesta wallet, in the local currency. */
  wallet_balance: number;
};

export type SubscriberPatch = Partial<Omit<Subscriber, 'phone'>>;

export type SmsMessage = {
  to: string;
  text: string;
  /** The verification code the message carries, if it carries one. */
  code: string | null;
  /** ISO 8601. */
  sent_at: string;
};

/** `void`: the code took its wrong tries and confirms nothing more, the right one included. */
export type ConfirmOutcome = 'verified' | 'incorrect' | 'expired' | 'void';

export type SandboxState = {
  /** The line's record (a copy); a number seen for the first time gets the starting balances. */
  subscriber(phone: string): Subscriber;
  setSubscriber(phone: string, patch: SubscriberPatch): Subscriber;
  /** The messages sent to the number, oldest first. */
  inbox(phone: string): SmsMessage[];
  /** The code of the latest verification SMS to the number. */
  lastCode(phone: string): string | undefined;
  /** The minutes until the number may be sent another verification code; 0 when it may now. */
  minutesToNextVerification(phone: string): number;
  /** Sends a fresh code to the number, replacing any earlier one. */
  startVerification(phone: string): SmsMessage;
  /** Checks a code; the latest unexpired code confirms once, and takes five wrong tries. */
  confirmVerification(phone: string, code: string): ConfirmOutcome;
  /** Puts a message, with the code it carries if any, into the number's inbox. */
  sendSms(to: string, text: string, code: string | null): SmsMessage;
  /** The line's registered name: one a test set, or the one the sandbox gives it. */
  lineName(phone: string): string | null;
  /** Registers a name for the line; null makes the number read as no line of the operator's. */
  setLineName(phone: string, name: string | null): void;
  reset(): void;
};

export type StateOptions = {
  /** How long a verification code stays valid. */
  codeLifetimeMs?: number;
  /** Called with every SMS as it is sent (the console shows them). */
  onSms?: (message: SmsMessage) => void;
};

export const PHONE_DIGITS = 7;
export const PHONE_REQUIRED_MESSAGE = 'The phone field is required.';
export const PHONE_DIGITS_MESSAGE = `The phone must be ${PHONE_DIGITS} digits.`;
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

const PHONE_PATTERN = new RegExp(`^[0-9]{${PHONE_DIGITS}}$`);
const DAY_MS = 24 * 60 * 60 * 1000;

/** The balances a line has when the sandbox first sees it. */
export const STARTING_BALANCES = {
  credit_balance: 100,
  bonus_balance: 25,
  credit_limit: 50,
  sms_balance: 50,
  bundle_balance: 1024,
  wallet_balance: 500,
};

/** Days from now until each starting balance expires. */
export const STARTING_VALIDITY_DAYS = { credit: 180, bonus: 30, sms: 7, bundle: 30 };

export function isPhoneNumber(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

/** The validation message for a number the services refuse, or undefined when it is fine. */
export function findPhoneProblem(phone: string): string | undefined {
  if (phone === '') return PHONE_REQUIRED_MESSAGE;
  return isPhoneNumber(phone) ? undefined : PHONE_DIGITS_MESSAGE;
}

/** A moment as the services write expiries: YYYYMMDDhhmmss in local time. */
export function formatStamp(moment: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    String(moment.getFullYear()).padStart(4, '0') +
    two(moment.getMonth() + 1) +
    two(moment.getDate()) +
    two(moment.getHours()) +
    two(moment.getMinutes()) +
    two(moment.getSeconds())
  );
}

function stampInDays(days: number): string {
  return formatStamp(new Date(Date.now() + days * DAY_MS));
}

/**
 * The starting record: both kinds of line exist, so numbers ending in an odd digit have a credit
 * limit and numbers ending in an even digit have none.
 */
export function createStartingSubscriber(phone: string): Subscriber {
  const lastDigit = Number(phone.slice(-1));
  const hasCreditLimit = Number.isInteger(lastDigit) && lastDigit % 2 === 1;
  return {
    phone,
    credit_balance: STARTING_BALANCES.credit_balance,
    credit_expires: stampInDays(STARTING_VALIDITY_DAYS.credit),
    bonus_balance: STARTING_BALANCES.bonus_balance,
    bonus_expires: stampInDays(STARTING_VALIDITY_DAYS.bonus),
    credit_limit: hasCreditLimit ? STARTING_BALANCES.credit_limit : null,
    sms_balance: STARTING_BALANCES.sms_balance,
    sms_expires: stampInDays(STARTING_VALIDITY_DAYS.sms),
    bundle_balance: STARTING_BALANCES.bundle_balance,
    bundle_expires: stampInDays(STARTING_VALIDITY_DAYS.bundle),
    payg_active: false,
    meters: [],
    pending_meters: [],
    tokens: [],
    loan_balance: 0,
    wallet_balance: STARTING_BALANCES.wallet_balance,
  };
}

function copySubscriber(subscriber: Subscriber): Subscriber {
  return {
    ...subscriber,
    meters: subscriber.meters.map((meter) => ({ ...meter })),
    pending_meters: [...subscriber.pending_meters],
    tokens: subscriber.tokens.map((token) => ({ ...token })),
  };
}

function createCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

type Verification = { code: string; expiresAt: number; used: boolean; wrongTries: number };

export function createState(options: StateOptions = {}): SandboxState {
  const codeLifetimeMs = options.codeLifetimeMs ?? CODE_LIFETIME_MS;
  const subscribers = new Map<string, Subscriber>();
  const inboxes = new Map<string, SmsMessage[]>();
  const verifications = new Map<string, Verification>();
  const verificationRate = createCodeRate();
  // every code a number was ever sent, so an earlier one reads as expired rather than wrong
  const issuedCodes = new Map<string, Set<string>>();
  // names a test registered, over the ones the sandbox derives from the number
  const lineNames = new Map<string, string | null>();

  const touch = (phone: string): Subscriber => {
    let subscriber = subscribers.get(phone);
    if (subscriber === undefined) {
      subscriber = createStartingSubscriber(phone);
      subscribers.set(phone, subscriber);
    }
    return subscriber;
  };

  const sendSms = (to: string, text: string, code: string | null): SmsMessage => {
    const message: SmsMessage = { to, text, code, sent_at: new Date().toISOString() };
    const inbox = inboxes.get(to) ?? [];
    inbox.push(message);
    inboxes.set(to, inbox);
    options.onSms?.({ ...message });
    return { ...message };
  };

  return {
    subscriber(phone) {
      return copySubscriber(touch(phone));
    },
    setSubscriber(phone, patch) {
      const updated: Subscriber = { ...touch(phone), ...patch, phone };
      subscribers.set(phone, copySubscriber(updated));
      return copySubscriber(updated);
    },
    inbox(phone) {
      return (inboxes.get(phone) ?? []).map((message) => ({ ...message }));
    },
    lastCode(phone) {
      const withCode = (inboxes.get(phone) ?? []).filter((message) => message.code !== null);
      return withCode[withCode.length - 1]?.code ?? undefined;
    },
    minutesToNextVerification(phone) {
      return verificationRate.minutesToWait(phone);
    },
    startVerification(phone) {
      touch(phone);
      const code = createCode();
      verificationRate.count(phone);
      verifications.set(phone, {
        code,
        expiresAt: Date.now() + codeLifetimeMs,
        used: false,
        wrongTries: 0,
      });
      const issued = issuedCodes.get(phone) ?? new Set<string>();
      issued.add(code);
      issuedCodes.set(phone, issued);
      const minutes = Math.round(codeLifetimeMs / 60_000);
      const lifetime = minutes >= 1 ? `${minutes} minute${minutes === 1 ? '' : 's'}` : 'a moment';
      return sendSms(
        phone,
        `Your Orvanta verification code is ${code}. It expires in ${lifetime}.`,
        code,
      );
    },
    confirmVerification(phone, code) {
      const latest = verifications.get(phone);
      // with no live code, any code (even a mistyped one) needs a new registration
      if (latest === undefined || latest.used || Date.now() >= latest.expiresAt) return 'expired';
      if (latest.wrongTries >= WRONG_TRIES_ALLOWED) return 'void';
      if (code === latest.code) {
        latest.used = true;
        return 'verified';
      }
      latest.wrongTries += 1;
      if (latest.wrongTries >= WRONG_TRIES_ALLOWED) return 'void';
      return issuedCodes.get(phone)?.has(code) ? 'expired' : 'incorrect';
    },
    sendSms,
    lineName(phone) {
      return lineNames.has(phone) ? (lineNames.get(phone) ?? null) : registeredName(phone);
    },
    setLineName(phone, name) {
      lineNames.set(phone, name);
    },
    reset() {
      lineNames.clear();
      subscribers.clear();
      inboxes.clear();
      verifications.clear();
      verificationRate.reset();
      issuedCodes.clear();
    },
  };
}
