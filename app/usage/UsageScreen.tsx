import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { getPhoneNumber } from '@/account/profile';
import { formatAmount, formatNumber } from '@/shell/i18n/format';
import {
  DARK_PRIMARY_COLOR,
  FAILURE_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  formCard,
  pageBackground,
  PRIMARY_COLOR,
  SWITCH_OFF_COLOR,
  WHITE,
} from '@/shell/theme';
import { useRequestOnce } from '@/shell/useRequestOnce';

import { areAlertsOn, switchAlerts } from './balanceAlerts';
import { type ChargedDays, readChargedAirtime, withCharges } from './chargedAirtime';
import { announceKeptRenewals } from './renewalAlerts';
import { UsageChart } from './UsageChart';
import { dailyUse, totalUse } from './usageDays';
import { type History, readUsageHistory, subscribeUsage, usageSnapshot } from './usageHistory';

const PERIODS = [7, 30] as const;

// the browser's switch takes the thumb's colour when on from a prop of its own
const WEB_THUMB = { activeThumbColor: WHITE } as object;
type Period = (typeof PERIODS)[number];

/**
 * The line's history, read from the phone once and again as each refresh pass adds to it, with
 * the moment it was read (the days end at that moment).
 */
function useUsageHistory(phone: string | null) {
  const [shown, setShown] = useState(() => ({
    history: null as History | null,
    now: Date.now(),
    isRead: false,
  }));
  useEffect(() => {
    if (phone === null) return;
    let isShown = true;
    const show = () => {
      const history = usageSnapshot();
      if (!isShown) return;
      setShown({
        history: history?.phone === phone ? history : null,
        now: Date.now(),
        isRead: true,
      });
    };
    const unsubscribe = subscribeUsage(show);
    void readUsageHistory(phone).then(show);
    return () => {
      isShown = false;
      unsubscribe();
    };
  }, [phone]);
  return shown;
}

function hasSamples(history: History | null): boolean {
  return history !== null && history.data.some((value) => value !== null);
}

/** The alerts switch, off until the subscriber turns it on and the platform allows it. */
function useAlertsSwitch(phone: string | null) {
  const [isOn, setIsOn] = useState(false);
  const [isRefused, setIsRefused] = useState(false);
  // the switch waits for the state kept on the phone, which must not undo a turn made before it
  const [isBusy, setIsBusy] = useState(true);
  useEffect(() => {
    if (phone === null) return;
    let isShown = true;
    void areAlertsOn(phone).then((on) => {
      if (!isShown) return;
      setIsOn(on);
      setIsBusy(false);
    });
    return () => {
      isShown = false;
    };
  }, [phone]);
  const change = useCallback(
    async (wanted: boolean) => {
      if (phone === null || isBusy) return;
      setIsBusy(true);
      setIsOn(wanted);
      setIsRefused(false);
      const on = await switchAlerts(phone, wanted, Date.now());
      // the renewals of the subscriptions Charges last read
      if (on) await announceKeptRenewals(phone, Date.now());
      setIsOn(on);
      setIsRefused(wanted && !on);
      setIsBusy(false);
    },
    [phone, isBusy],
  );
  return { isOn, isRefused, isBusy, change };
}

export function UsageScreen() {
  const { t } = useLingui();
  const [phone, setPhone] = useState<string | null>(null);
  useRequestOnce(getPhoneNumber, setPhone);
  const { history, now, isRead } = useUsageHistory(phone);
  const [period, setPeriod] = useState<Period>(7);
  const alerts = useAlertsSwitch(phone);
  const [charged, setCharged] = useState<ChargedDays>({});
  useRequestOnce(
    () => (phone === null ? Promise.resolve({}) : readChargedAirtime(phone)),
    setCharged,
    phone !== null,
  );

  const data = dailyUse(history, 'data', period, now);
  const total = totalUse(data);
  const sms = totalUse(dailyUse(history, 'sms', period, now));
  const airtime = totalUse(withCharges(dailyUse(history, 'airtime', period, now), charged));
  const dataUsed = formatNumber(total.used, 0);
  const smsUsed = formatNumber(sms.used, 0);
  const airtimeUsed = formatAmount(airtime.used, 'auto');

  return (
    <ScrollView style={pageBackground}>
      <View style={formCard}>
        <Text style={styles.heading} accessibilityRole="header">
          {t`Data used per day`}
        </Text>
        {!isRead ? null : hasSamples(history) ? (
          <>
            <View style={styles.periods}>
              {PERIODS.map((days) => (
                <Pressable
                  key={days}
                  accessibilityRole="button"
                  accessibilityState={{ selected: period === days }}
                  onPress={() => setPeriod(days)}
                  style={[styles.period, period === days && styles.periodChosen]}
                >
                  <Text style={[styles.periodText, period === days && styles.periodTextChosen]}>
                    {t`${plural(days, { one: '# day', other: '# days' })}`}
                  </Text>
                </Pressable>
              ))}
            </View>
            <UsageChart days={data} />
            <Text style={styles.total}>
              {t`Data used in ${plural(period, { one: '# day', other: '# days' })}: ${dataUsed} MB`}
            </Text>
            {total.isPartial && (
              <Text style={styles.note}>
                {t`Orange bars are days partly measured: the app was not running every hour.`}
              </Text>
            )}
            <Text style={styles.line}>
              {t`SMS used in ${plural(period, { one: '# day', other: '# days' })}: ${smsUsed}`}
            </Text>
            <Text style={styles.line}>
              {t`Airtime used in ${plural(period, { one: '# day', other: '# days' })}: ${airtimeUsed}`}
            </Text>
          </>
        ) : (
          <Text style={styles.note}>
            {t`Usage shows here once the app has followed your balances for a day.`}
          </Text>
        )}
      </View>
      <View style={formCard}>
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{t`Balance alerts`}</Text>
          {/* accessible and its state said outright: Android's switch view is not an
              accessibility element by default, and iOS's does not say that it is busy */}
          <Switch
            accessible
            accessibilityState={{ checked: alerts.isOn, disabled: alerts.isBusy }}
            accessibilityLabel={t`Balance alerts`}
            value={alerts.isOn}
            disabled={alerts.isBusy}
            onValueChange={(wanted) => void alerts.change(wanted)}
            trackColor={{ false: SWITCH_OFF_COLOR, true: PRIMARY_COLOR }}
            thumbColor={WHITE}
            {...WEB_THUMB}
          />
        </View>
        <Text style={styles.note}>
          {t`A notification when the data bundle runs low, and before it expires.`}
        </Text>
        {alerts.isRefused && (
          <Text style={styles.refused}>{t`Allow notifications to get balance alerts`}</Text>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: FONT_SIZE_LARGE, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 8 },
  periods: { flexDirection: 'row', marginBottom: 12 },
  period: {
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
    paddingVertical: 6,
    paddingHorizontal: 14,
    marginRight: 8,
    borderRadius: 4,
  },
  periodChosen: { backgroundColor: PRIMARY_COLOR },
  periodText: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM },
  periodTextChosen: { color: WHITE },
  total: { fontSize: FONT_SIZE_LARGE, color: DARK_PRIMARY_COLOR, marginTop: 12 },
  line: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR, marginTop: 6 },
  note: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, marginTop: 6 },
  refused: { fontSize: FONT_SIZE_MEDIUM, color: FAILURE_COLOR, marginTop: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR },
});

// the refresh passes' part of the history and alerts shares this screen's file (loadUsageWork.ts),
// so that nothing of it is fetched before Home shows
export * as usageWork from './usageWork';
