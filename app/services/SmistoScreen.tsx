import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { getSmsBalance, readSms } from '@/balances/balanceReads';
import { setSmsBalance } from '@/balances/balanceSlices';
import { ConfirmPaymentSheet } from '@/payments/ConfirmPaymentSheet';
import { type Quote, requestQuote } from '@/payments/quoteClient';
import { usePayment } from '@/payments/usePayment';
import { useAppDispatch } from '@/shell/appStore';
import { formatAmount } from '@/shell/i18n/format';
import { Icon } from '@/shell/Icon';
import {
  FAILURE_COLOR,
  pageBackground,
  PRIMARY_COLOR,
  RING_COLOR,
  SUCCESS_COLOR,
  WHITE,
} from '@/shell/theme';
import { useBusyAction } from '@/shell/useBusyAction';

import { smistoPayment } from './smistoPayment';
import { readSubscription, SMISTO_SUBSCRIPTION } from './smsClient';

type Outcome = 'success' | 'failed' | null;

/** The circle's share of the smaller side of its panel; every size on the screen follows it. */
const CIRCLE_SHARE = 0.8;

/** The bundle's price in dalasis from the quote service, once read; the sheet shows it again. */
function useBundlePrice() {
  const [price, setPrice] = useState<number | undefined>(undefined);
  useEffect(() => {
    let isOpen = true;
    void requestQuote(smistoPayment.quote({}, 'airtime')).then((answer) => {
      if (isOpen && answer.kind === 'quoted') setPrice(answer.quote.total);
    });
    return () => {
      isOpen = false;
    };
  }, []);
  return price;
}

/** The Smisto+ bundle, bought for the own line with one tap. */
export function SmistoScreen() {
  const { t } = useLingui();
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const orientation = width > height ? 'landscape' : 'portrait';
  const [diameter, setDiameter] = useState(0);
  const [outcome, setOutcome] = useState<Outcome>(null);

  const payment = usePayment(smistoPayment);
  const price = useBundlePrice();
  // under the outcome: the service's reason for a refusal, or the quote of what was bought
  const [said, setSaid] = useState<string | Quote | undefined>(undefined);

  const subscribe = useCallback(async () => {
    setOutcome(null);
    const result = await payment.pay({});
    if (result === undefined) return;
    readSubscription(result); // writes the answer to the console
    const verdict = SMISTO_SUBSCRIPTION.judge(result);
    if (verdict.kind !== 'done') {
      setOutcome('failed');
      // the service's own reason, when it gave one, under the refusal
      setSaid(verdict.kind === 'refused' ? verdict.reason : undefined);
      return;
    }
    setOutcome('success');
    const quote = payment.quoteOfLast();
    setSaid(quote ?? undefined);
    // Home shows the new SMS at once; a failed read leaves the store to the next refresh
    void getSmsBalance().then((record) => {
      const balance = readSms(record).sms_balance;
      if (typeof balance === 'number') dispatch(setSmsBalance(balance));
    });
  }, [dispatch, payment]);
  const { busy: loading, run } = useBusyAction(subscribe);
  const saidLine = typeof said === 'object' ? smistoPayment.done({}, said) : said;
  const priceLine = (total: number) => {
    const amount = formatAmount(total);
    return t`Price: ${amount}`;
  };

  const measure = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width: panelWidth, height: panelHeight } = nativeEvent.layout;
    setDiameter(CIRCLE_SHARE * Math.min(panelWidth, panelHeight));
  };

  return (
    <View
      style={[pageBackground, orientation === 'landscape' ? styles.row : styles.column]}
      testID="smisto-screen"
    >
      <View style={styles.panel} onLayout={measure} testID="smisto-upper-panel">
        <View
          testID="smisto-circle"
          style={[
            styles.circle,
            {
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              borderColor: outcome === 'success' ? SUCCESS_COLOR : RING_COLOR,
            },
          ]}
        >
          {outcome === 'success' ? (
            <>
              <Text style={[styles.outcome, { color: SUCCESS_COLOR, fontSize: diameter / 10 }]}>
                {t`Your SMS+ subscription was successful`}
              </Text>
              {saidLine !== undefined ? (
                <Text style={[styles.said, { fontSize: diameter / 18 }]}>{saidLine}</Text>
              ) : null}
            </>
          ) : outcome === 'failed' ? (
            <>
              <Text style={[styles.outcome, { color: FAILURE_COLOR, fontSize: diameter / 10 }]}>
                {t`Your SMS+ subscription was unsuccessful`}
              </Text>
              {saidLine !== undefined ? (
                <Text style={[styles.said, { fontSize: diameter / 18 }]}>{saidLine}</Text>
              ) : null}
            </>
          ) : (
            <>
              <Text style={[styles.name, { fontSize: diameter / 8 }]}>Smisto+</Text>
              <Text style={[styles.terms, { fontSize: diameter / 18 }]}>
                {t`Quantity: 125;  Lifetime: 7 days`}
              </Text>
              {/* its line is kept while the price is read, so nothing moves when it shows */}
              <Text style={[styles.terms, { fontSize: diameter / 18 }]}>
                {price === undefined ? ' ' : priceLine(price)}
              </Text>
            </>
          )}
        </View>
      </View>
      <View style={styles.panel}>
        {loading ? (
          <ActivityIndicator
            size="large"
            color={PRIMARY_COLOR}
            accessibilityLabel={t`Please wait`}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Subscribe`}
            onPress={() => void run()}
            android_ripple={{ color: WHITE }}
            style={({ pressed }) => [
              styles.button,
              { width: diameter, height: 0.6 * diameter, borderRadius: diameter / 20 },
              pressed && styles.pressed,
            ]}
          >
            <Icon name="cash-multiple" size={diameter / 5} color={WHITE} />
            <Text style={[styles.label, { fontSize: diameter / 10 }]}>{t`Subscribe`}</Text>
          </Pressable>
        )}
      </View>
      <ConfirmPaymentSheet {...payment.sheetProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    backgroundColor: WHITE,
    borderWidth: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    overflow: 'hidden',
  },
  name: { color: PRIMARY_COLOR, fontWeight: 'bold' },
  terms: { color: PRIMARY_COLOR, marginTop: 4 },
  said: { color: PRIMARY_COLOR, marginTop: 4, textAlign: 'center' },
  outcome: { textAlign: 'center', fontWeight: 'bold' },
  button: {
    backgroundColor: PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  label: { color: WHITE, fontWeight: 'bold', marginTop: 4 },
});
