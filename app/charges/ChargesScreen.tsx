/*
 * Shows what a phone line was charged and which subscriptions it pays for, and lets the subscriber
 * stop them or block new ones. The phone number comes first: reading the kept copy, both lists and
 * the block setting wait for it. A list that loads is shown and written to the phone, and until
 * then the copy from an earlier opening takes its place. Stops go through a question, then a
 * request, then a fresh read of the subscriptions, so the rows follow the service and not a guess
 * made here. The kept copy has to be read before the new subscriptions overwrite it, because its
 * `seen` decides which rows are marked "New".
 */
import { plural, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { getPhoneNumber } from '@/account/profile';
import { ListState } from '@/shell/controls/ListState';
import { QuestionSheet } from '@/shell/controls/QuestionSheet';
import { field, logFailure } from '@/shell/http';
import { formatTime } from '@/shell/i18n/format';
import {
  ACCENT_COLOR,
  DARK_PRIMARY_COLOR,
  FAILURE_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  FONT_SIZE_SMALL,
  formCard,
  pageBackground,
  PRIMARY_COLOR,
  RING_COLOR,
  SUCCESS_COLOR,
  SWITCH_OFF_COLOR,
  WHITE,
} from '@/shell/theme';
import { useBusyAction } from '@/shell/useBusyAction';
import { type ListRead, useListRead } from '@/shell/useListRead';
import { useRequestOnce } from '@/shell/useRequestOnce';
import { loadUsageWork } from '@/usage/loadUsageWork';

import {
  airtimeByDay,
  amountText,
  groupByDay,
  moneyByDay,
  priceText,
  renewalText,
} from './chargeRows';
import { ChargesChart } from './ChargesChart';
import {
  type Charge,
  CHARGE_DAYS,
  getCharges,
  getContentBlock,
  getSubscriptions,
  readCharges,
  readSubscriptions,
  setContentBlock,
  stopAllSubscriptions,
  stopSubscription,
  type Subscription,
} from './chargesClient';
import { changeKeptCharges, type KeptCharges, readKeptCharges } from './keptCharges';

/**
 * 86,400,000 ms. It is a plain length of time, so a window counted back with it begins at the
 * present hour of an earlier day, not at a local midnight.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
// the browser's switch takes the thumb's colour when on from a prop of its own
const WEB_THUMB = { activeThumbColor: WHITE } as object;

/** "Last updated 14:05". */
function lastUpdatedText(at: number): string {
  // Formatted into a variable first, so that the translated message gets a placeholder named
  // `time`.
  const time = formatTime(new Date(at));
  return t`Last updated ${time}`;
}

/**
 * A list read when the screen opens, and the copy kept on the phone from the last read that
 * succeeded: shown, under the read's spinner or its failure and "Retry", while the read has not
 * (yet) succeeded.
 */
function shownList<T>(read: ListRead<T>, kept: readonly T[] | undefined) {
  // A loaded list wins even when it is empty: after the last subscription is stopped, the old copy
  // must not come back. With no kept copy the read's own list is passed on, and its state decides
  // what is drawn.
  if (read.state === 'loaded' || kept === undefined) return { list: read.list, isKept: false };
  return { list: kept, isKept: true };
}

/**
 * `children` is a function of the list, so the same rows are drawn from a fresh list and from a
 * kept one.
 */
type ListOrKeptProps<T> = {
  read: ListRead<T>;
  shown: { list: readonly T[]; isKept: boolean };
  loadingLabel: string;
  children: (list: readonly T[]) => ReactNode;
};

function ListOrKept<T>({ read, shown, loadingLabel, children }: ListOrKeptProps<T>) {
  // Nothing kept is to be shown, so `ListState` handles loading, failure and rows by itself.
  if (!shown.isKept) {
    return (
      <ListState read={read} loadingLabel={loadingLabel}>
        {children}
      </ListState>
    );
  }
  // Here `ListState` is given a child that draws nothing: it contributes its spinner or its
  // failure with "Retry", and the kept rows follow below. Passing the real child to it as well
  // could draw the list twice.
  return (
    <>
      <ListState read={read} loadingLabel={loadingLabel}>
        {() => null}
      </ListState>
      {children(shown.list)}
    </>
  );
}

/** The line's kept lists, read from the phone once when the screen opens. */
function useKept(phone: string | null) {
  // `undefined` means the phone's storage has not answered yet; `null` or a copy is its answer.
  // `useKeepingReads` depends on this difference, so the two empty values must not be merged.
  const [kept, setKept] = useState<KeptCharges | null | undefined>(undefined);
  useEffect(() => {
    if (phone === null) return undefined;
    // Storage may answer after the screen has closed or the number has changed. The cleanup turns
    // this flag off, and the late copy of the former line is then dropped.
    let isShown = true;
    void readKeptCharges(phone).then((read) => {
      if (isShown) setKept(read);
    });
    return () => {
      isShown = false;
    };
  }, [phone]);
  return kept;
}

/** Keeps each list the service gave, and lets Usage and the renewal alerts see it. */
function useKeepingReads(
  phone: string | null,
  kept: KeptCharges | null | undefined,
  charges: ListRead<Charge>,
  subscriptions: ListRead<Subscription>,
) {
  // Runs when the charges become loaded and again when a later read brings a new list. Loading and
  // failed reads are left out, so a failure never replaces a good copy with an empty list.
  useEffect(() => {
    if (phone === null || charges.state !== 'loaded') return;
    // Taken once, so the kept copy's time and the end of the window given to Usage are the same
    // moment.
    const now = Date.now();
    const list = [...charges.list];
    // Hands over the charges and their time alone; the subscriptions and `seen` belong to the
    // effect below. Both effects write `readAt`, so it tells when a list was last kept, whichever
    // of the two it was.
    void changeKeptCharges(phone, () => ({ charges: list, readAt: now }));
    // Usage counts the airtime charged; its code comes with the Usage screen's file
    void loadUsageWork()
      .then((work) =>
        work.keepChargedAirtime(phone, airtimeByDay(list), now - CHARGE_DAYS * DAY_MS, now),
      )
      .catch((e: unknown) => logFailure((e as Error).message));
  }, [phone, charges.state, charges.list]);
  // written once the kept copy was read, whose `seen` says which subscriptions are new
  const isKeptRead = kept !== undefined;
  // Writing earlier would put today's ids into `seen` before the old ones were read, and no
  // subscription could then be marked "New". Once `kept` is in the state, this write does not
  // alter it, so the marks stay for the whole opening. A `null` copy also counts as read, which
  // lets the first opening write its ids.
  useEffect(() => {
    if (phone === null || subscriptions.state !== 'loaded' || !isKeptRead) return;
    const now = Date.now();
    const list = [...subscriptions.list];
    // The renewals are announced after the copy is written; if the write fails, that step is
    // skipped and the failure is logged without disturbing the screen.
    void changeKeptCharges(phone, () => ({
      subscriptions: list,
      readAt: now,
      seen: list.map(({ id }) => id),
    }))
      .then(async () => (await loadUsageWork()).announceRenewals(phone, list, now))
      .catch((e: unknown) => logFailure((e as Error).message));
  }, [phone, subscriptions.state, subscriptions.list, isKeptRead]);
}

/**
 * What the open question is about: one subscription, kept whole because the question needs its
 * name and the request its id, or the whole list.
 */
type Asked = { subscription: Subscription } | 'all';

/**
 * Gives `null` while nothing is asked, which keeps the sheet closed. For 'all' and a count of 2
 * the text is "Stop all 2 subscriptions? They won’t charge you again." The singular is needed
 * although the button asks for two or more: the list can shrink to one while the question is open.
 */
const questionOf = (asked: Asked | null, count: number): string | null => {
  if (asked === null) return null;
  if (asked === 'all') {
    return t`${plural(count, {
      one: 'Stop the subscription? It won’t charge you again.',
      other: 'Stop all # subscriptions? They won’t charge you again.',
    })}`;
  }
  const name = asked.subscription.name;
  return t`Stop ${name}? It won’t charge you again.`;
};

/** The service's answer to a stop, or the stop that was not heard (written when shown). */
type StopAnswer = { text: string; isDone: boolean } | { notStopped: Asked };

function answerText(answer: StopAnswer): string {
  // The presence of `text` tells the two shapes apart; past this line `notStopped` is known to
  // exist.
  if ('text' in answer) return answer.text;
  if (answer.notStopped === 'all') return t`Could not stop the subscriptions. Try again.`;
  const name = answer.notStopped.subscription.name;
  return t`Could not stop ${name}. Try again.`;
}

/** Stopping one subscription or all: the question, the request and the service's answer. */
function useStopping(subscriptions: ListRead<Subscription>) {
  // `asked` drives the sheet and `answer` the line above the list. They are separate because the
  // sheet closes before the answer arrives.
  const [asked, setAsked] = useState<Asked | null>(null);
  const [answer, setAnswer] = useState<StopAnswer | null>(null);
  // Taken out of the read so that the callback below depends on this function and not on the whole
  // object.
  const { retry } = subscriptions;
  const stop = useBusyAction(
    useCallback(async () => {
      if (asked === null) return;
      // Clears the previous answer, which would otherwise stand there during the new request and
      // seem to belong to it.
      setAnswer(null);
      // Stopping all names no ids, so what it covers is decided by the service and not by the rows
      // on the screen, which may come from a kept copy.
      const result =
        asked === 'all'
          ? await stopAllSubscriptions()
          : await stopSubscription(asked.subscription.id);
      // The body's shape is not known here, so the message is checked to be a string before it is
      // shown.
      const message = field(result.data, 'message');
      // A 200 with a message is shown as done. A 404 with a message is an answer too, so the
      // service's own words appear, but in the failure colour. Any other status, or a missing
      // message, gives "Could not stop … Try again."
      setAnswer(
        (result.status === 200 || result.status === 404) && typeof message === 'string'
          ? { text: message, isDone: result.status === 200 }
          : { notStopped: asked },
      );
      // whatever was heard, the list says what is still running
      await retry();
    }, [asked, retry]),
  );
  // The action already holds the `asked` of this render, so clearing the state closes the sheet
  // without taking the choice away from the request just begun.
  const confirm = () => {
    void stop.run();
    setAsked(null);
  };
  return { asked, setAsked, answer, busy: stop.busy, confirm };
}

/** The switch "Block new content services", as the service holds it. */
function useContentBlock(phone: string | null) {
  // `null` until the service has answered. The switch then looks off but is disabled, so an
  // unknown setting cannot be changed by a touch.
  const [isOn, setIsOn] = useState<boolean | null>(null);
  const [isFailed, setIsFailed] = useState(false);
  useRequestOnce(getContentBlock, setIsOn, phone !== null);
  // The wanted value goes through a ref because the action takes no argument and its callback is
  // made once: a state set just before `run` would not be visible to it yet.
  const wanted = useRef(false);
  const change = useBusyAction(
    useCallback(async () => {
      setIsFailed(false);
      // The setter gives back the value the service now holds, or `null` when the change failed.
      // `isOn` is set from that answer alone, so after a failure the switch still shows the last
      // known value and nothing has to be undone.
      const held = await setContentBlock(wanted.current);
      if (held === null) setIsFailed(true);
      else setIsOn(held);
    }, []),
  );
  // The ref has to be written before `run`, which reads it.
  const turn = (value: boolean) => {
    wanted.current = value;
    void change.run();
  };
  return { isOn, isFailed, busy: change.busy, turn };
}

export function ChargesScreen() {
  // This `t` hides the imported one on purpose of place: the hook ties the component to the
  // current language, so a change of language renders it again. The helpers above use the imported
  // `t`, and are called during that render.
  const { t } = useLingui();
  const [phone, setPhone] = useState<string | null>(null);
  useRequestOnce(getPhoneNumber, setPhone);
  const kept = useKept(phone);
  // The number is part of the key, so the lists of two lines are not mixed up, and `enabled` holds
  // the request back while the number is unknown. With `staleTime: 0` a list from an earlier
  // opening does not count as fresh.
  const charges = useListRead(['charges', phone], getCharges, readCharges, {
    enabled: phone !== null,
    staleTime: 0,
  });
  const subscriptions = useListRead(['subscriptions', phone], getSubscriptions, readSubscriptions, {
    enabled: phone !== null,
    staleTime: 0,
  });
  // Has to get the same `kept` that the marks are taken from, since its write waits for that read.
  useKeepingReads(phone, kept, charges, subscriptions);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // the moment "Today" and the week's bars end at: the opening, then each pull to refresh
  const [now, setNow] = useState(() => Date.now());
  // Pulling down reads both lists again and moves `now`, so a screen left open past midnight gets
  // the right "Today" and its bars end on the new day. The spinner stops on success and failure
  // alike; failures are shown by the lists.
  const refresh = useCallback(() => {
    setIsRefreshing(true);
    setNow(Date.now());
    void Promise.all([charges.retry(), subscriptions.retry()]).finally(() =>
      setIsRefreshing(false),
    );
  }, [charges, subscriptions]);
  const stopping = useStopping(subscriptions);
  const block = useContentBlock(phone);

  // A copy without a `readAt` is not used, because its lists would be shown without a time. This
  // check is also what makes `kept.readAt!` below hold.
  const hasKept = kept !== undefined && kept !== null && kept.readAt !== null;
  // The two lists are judged separately: if the charges load and the subscriptions fail, fresh
  // charges stand beside kept subscriptions, and the time line is still shown.
  const shownCharges = shownList(charges, hasKept ? kept.charges : undefined);
  const shownSubscriptions = shownList(subscriptions, hasKept ? kept.subscriptions : undefined);
  // the subscriptions seen when the screen was opened before this time
  const seen = kept?.seen ?? null;

  // The question sheet stands outside the scroll view, so it does not move with the rows. Its
  // count comes from the list on the screen, kept or fresh, so the number asked about is the
  // number of rows the subscriber sees.
  return (
    <View style={pageBackground}>
      <ScrollView refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}>
        {hasKept && (shownCharges.isKept || shownSubscriptions.isKept) && (
          <Text style={styles.updated}>{lastUpdatedText(kept.readAt!)}</Text>
        )}
        <View style={formCard}>
          <Text style={styles.heading} accessibilityRole="header">
            {t`Last 7 days`}
          </Text>
          <ListOrKept read={charges} shown={shownCharges} loadingLabel={t`Loading charges`}>
            {(list) => <ChargeList charges={list} now={now} />}
          </ListOrKept>
        </View>
        <View style={formCard}>
          <Text style={styles.heading} accessibilityRole="header">
            {t`Subscriptions`}
          </Text>
          {stopping.answer !== null && (
            <Text
              style={
                'isDone' in stopping.answer && stopping.answer.isDone ? styles.done : styles.failure
              }
              accessibilityLiveRegion="polite"
            >
              {answerText(stopping.answer)}
            </Text>
          )}
          <ListOrKept
            read={subscriptions}
            shown={shownSubscriptions}
            loadingLabel={t`Loading subscriptions`}
          >
            {(list) => (
              <SubscriptionList
                subscriptions={list}
                seen={seen}
                busy={stopping.busy}
                onStop={(subscription) => stopping.setAsked({ subscription })}
                onStopAll={() => stopping.setAsked('all')}
              />
            )}
          </ListOrKept>
          <View style={styles.switchRow}>
            <Text style={styles.switchLabel}>{t`Block new content services`}</Text>
            <Switch
              accessible
              accessibilityLabel={t`Block new content services`}
              accessibilityState={{ checked: block.isOn === true, disabled: block.busy }}
              value={block.isOn === true}
              disabled={block.busy || block.isOn === null}
              onValueChange={block.turn}
              trackColor={{ false: SWITCH_OFF_COLOR, true: PRIMARY_COLOR }}
              thumbColor={WHITE}
              {...WEB_THUMB}
            />
          </View>
          {block.isFailed && (
            <Text style={styles.failure}>{t`Could not change the setting. Try again.`}</Text>
          )}
        </View>
      </ScrollView>
      <QuestionSheet
        question={questionOf(stopping.asked, shownSubscriptions.list.length)}
        yes={t`STOP`}
        onYes={stopping.confirm}
        onCancel={() => stopping.setAsked(null)}
      />
    </View>
  );
}

/**
 * Draws the bars, then the days. The bars are there even when nothing was charged, and count money
 * alone, while the groups take every charge of the list in any unit. Both use the same `now`, so
 * "Today" and the last bar are the same day.
 */
function ChargeList({ charges, now }: { charges: readonly Charge[]; now: number }) {
  const { t } = useLingui();
  const groups = groupByDay(charges, now);
  return (
    <>
      <ChargesChart bars={moneyByDay(charges, now)} />
      {groups.length === 0 && <Text style={styles.note}>{t`Nothing was charged.`}</Text>}
      {groups.map((group) => (
        <View key={group.day} style={styles.group}>
          <View style={styles.groupHeader}>
            <Text style={styles.groupTitle} accessibilityRole="header">
              {group.title}
            </Text>
            <Text style={styles.groupTotal}>{group.totals.join(' · ')}</Text>
          </View>
          {group.charges.map((charge) => (
            <View key={charge.id} style={styles.row}>
              <Text style={styles.cause}>{charge.description}</Text>
              <Text style={styles.amount}>{amountText(charge.amount, charge.unit)}</Text>
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

/**
 * The visible text of each row's button is just "Stop"; this label tells a screen reader which
 * subscription it is for, as in "Stop Daily Horoscope". As a function it also gives the message a
 * placeholder called `name`.
 */
const stopLabel = (name: string) => t`Stop ${name}`;

type SubscriptionListProps = {
  subscriptions: readonly Subscription[];
  /**
   * The ids from an earlier opening, or `null` when there is nothing to compare with. With `null`
   * no row is marked; an empty array would mark every one.
   */
  seen: string[] | null;
  busy: boolean;
  onStop: (subscription: Subscription) => void;
  onStopAll: () => void;
};

function SubscriptionList({ subscriptions, seen, busy, onStop, onStopAll }: SubscriptionListProps) {
  const { t } = useLingui();
  // Stands after the hook, since hooks must run in the same order on every render, including one
  // with an empty list.
  if (subscriptions.length === 0) return <Text style={styles.note}>{t`No subscriptions.`}</Text>;
  // With `seen` ['1'] and rows '1' and '2', row '2' alone gets "New". While a stop is running
  // `busy` disables every stop button here, so a second stop cannot be asked for from these rows.
  return (
    <>
      {subscriptions.map((subscription) => (
        <View key={subscription.id} style={styles.subscription}>
          <View style={styles.subscriptionText}>
            <View style={styles.nameRow}>
              <Text style={styles.name}>{subscription.name}</Text>
              {seen !== null && !seen.includes(subscription.id) && (
                <Text style={styles.newMark}>{t`New`}</Text>
              )}
            </View>
            <Text style={styles.detail}>{subscription.provider}</Text>
            <Text style={styles.detail}>{priceText(subscription)}</Text>
            <Text style={styles.detail}>{renewalText(subscription)}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={stopLabel(subscription.name)}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => onStop(subscription)}
            style={({ pressed }) => [styles.stop, (pressed || busy) && styles.pressed]}
          >
            <Text style={styles.stopText}>{t`Stop`}</Text>
          </Pressable>
        </View>
      ))}
      {subscriptions.length >= 2 && (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onStopAll}
          style={({ pressed }) => [styles.stopAll, (pressed || busy) && styles.pressed]}
        >
          <Text style={styles.stopText}>{t`Stop all`}</Text>
        </Pressable>
      )}
    </>
  );
}

/**
 * `flex: 1` on `cause`, `subscriptionText` and `switchLabel` gives the text the room left over, so
 * a long name wraps instead of pushing out the amount, the button or the switch. `pressed` also
 * dims buttons that are disabled while a stop runs.
 */
const styles = StyleSheet.create({
  updated: { fontSize: FONT_SIZE_SMALL, color: PRIMARY_COLOR, marginHorizontal: 12, marginTop: 8 },
  heading: { fontSize: FONT_SIZE_LARGE, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 8 },
  note: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, marginTop: 6 },
  group: { marginTop: 12 },
  groupHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: RING_COLOR,
    paddingBottom: 4,
  },
  groupTitle: { fontSize: FONT_SIZE_MEDIUM, fontWeight: 'bold', color: PRIMARY_COLOR },
  groupTotal: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  cause: { flex: 1, fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR },
  amount: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR, marginLeft: 8 },
  subscription: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: RING_COLOR,
  },
  subscriptionText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: FONT_SIZE_LARGE, fontWeight: 'bold', color: PRIMARY_COLOR },
  newMark: {
    marginLeft: 8,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: ACCENT_COLOR,
    color: WHITE,
    fontSize: FONT_SIZE_SMALL,
    fontWeight: 'bold',
  },
  detail: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR },
  stop: {
    backgroundColor: PRIMARY_COLOR,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  stopAll: {
    alignSelf: 'flex-start',
    backgroundColor: FAILURE_COLOR,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 12,
  },
  pressed: { opacity: 0.6 },
  stopText: { color: WHITE, fontSize: FONT_SIZE_MEDIUM, fontWeight: 'bold' },
  done: { fontSize: FONT_SIZE_MEDIUM, color: SUCCESS_COLOR, marginBottom: 8 },
  failure: { fontSize: FONT_SIZE_MEDIUM, color: FAILURE_COLOR, marginBottom: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  switchLabel: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR, flex: 1 },
});

// the account removal forgets the kept lists through this file (app/root/wiring.ts), so that
// their store is no module of the code every start fetches
export { forgetKeptCharges } from './keptCharges';
