import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getCreditBalance, readCredit } from '@/balances/balanceReads';
import { setCreditBalance } from '@/balances/balanceSlices';
import { ConfirmPaymentSheet } from '@/payments/ConfirmPaymentSheet';
import type { Quote } from '@/payments/quoteClient';
import { usePayment } from '@/payments/usePayment';
import { useAppDispatch } from '@/shell/appStore';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { logAnswer } from '@/shell/http';
import { formatAmount } from '@/shell/i18n/format';
import { Icon } from '@/shell/Icon';
import { serviceReason } from '@/shell/moneyOperation';
import type { HomeStackParams } from '@/shell/routes';
import {
  ACCENT_COLOR,
  DARK_PRIMARY_COLOR,
  FAILURE_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  pageBackground,
  PRIMARY_COLOR,
  SUCCESS_COLOR,
  WHITE,
} from '@/shell/theme';
import { useBusyAction } from '@/shell/useBusyAction';

import { LOAN, readLoan } from './creditClient';
import { loanPayment, LOANS } from './loanPayment';

type Outcome = 'none' | 'granted' | 'refused' | 'required';

/**
 * The result's line: the service's reason as it came, or the loan granted with its quote, written
 * in the language the screen speaks.
 */
type Said = { reason: string } | { grade: number; quote: Quote };

const lineOf = (said: Said) =>
  'reason' in said ? said.reason : loanPayment.done({ grade: said.grade }, said.quote);

/**
 * Asks for a loan of the chosen grade. A grant refreshes the credit balance in the store; a
 * refusal, and a request that failed, leave it alone.
 */
function useLoanRequest(grade: number) {
  const dispatch = useAppDispatch();
  const [outcome, setOutcome] = useState<Outcome>('none');
  // the result's line, and the quote service's reason for a loan it won't price
  const [said, setSaid] = useState<Said | undefined>(undefined);
  const told = (reason: string | undefined) =>
    setSaid(reason === undefined ? undefined : { reason });
  const payment = usePayment(loanPayment);
  const request = useBusyAction(
    useCallback(async () => {
      // a new submit clears the box of the last one while it runs
      setOutcome('none');
      setSaid(undefined);
      if (grade === 0) {
        setOutcome('required');
        return;
      }
      const result = await payment.pay({ grade });
      if (result === undefined) return;
      if (result.status === 422 && payment.quoteOfLast() === null) {
        // the quote service's reason, such as a loan still to repay
        setOutcome('refused');
        told(serviceReason(result));
        return;
      }
      const answer = readLoan(result);
      if (answer !== undefined) logAnswer('Loan', 200);
      // no answer, or an error status: no loan was granted; a refusal says why when the
      // service did, such as a loan still outstanding
      const verdict = LOAN.judge(result);
      if (verdict.kind !== 'done') {
        setOutcome('refused');
        if (verdict.kind === 'refused') told(verdict.reason);
        return;
      }
      setOutcome('granted');
      const quote = payment.quoteOfLast();
      if (quote !== null) setSaid({ grade, quote });
      // the main account is found by its type, as the refresh finds it, wherever the list puts it
      const balance = readCredit(await getCreditBalance()).credit_balance;
      if (typeof balance === 'number') dispatch(setCreditBalance(balance));
    }, [grade, dispatch, payment]),
  );
  return {
    outcome,
    said: said === undefined ? undefined : lineOf(said),
    busy: request.busy,
    submit: request.run,
    sheetProps: payment.sheetProps,
  };
}

export function CredamoScreen() {
  const { t } = useLingui();
  // "Buy again" opens the list with the loan's grade chosen; a reloaded address gives it as text,
  // and a grade no longer offered leaves none chosen
  const { params } = useRoute<RouteProp<HomeStackParams, 'Credamo'>>();
  const [grade, setGrade] = useState<number>(
    () => LOANS.find((row) => String(row.grade) === String(params?.grade))?.grade ?? 0,
  );
  const loan = useLoanRequest(grade);

  return (
    <View style={pageBackground}>
      <Text style={styles.prompt}>{t`Select amount and submit`}</Text>
      <ScrollView style={styles.scroller} contentContainerStyle={styles.list}>
        {LOANS.map((row) => {
          const chosen = row.grade === grade;
          const charge = formatAmount(row.charge, 'kept');
          return (
            <Pressable
              key={row.grade}
              accessibilityRole="radio"
              aria-checked={chosen}
              onPress={() => setGrade(row.grade)}
              style={[styles.row, chosen ? styles.chosenRow : styles.otherRow]}
            >
              <View>
                <Text style={styles.amount}>{formatAmount(row.amount, 'kept')}</Text>
                <Text style={styles.charge}>{t`Charge: ${charge}`}</Text>
              </View>
              {chosen ? (
                <Icon name="checkbox-marked-circle-outline" size={28} color={SUCCESS_COLOR} />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      {/* what the last request came to shows between the list and the button: the list keeps
          its place and the button its own, and only the list's room below its rows is taken */}
      {loan.outcome === 'granted' ? (
        <View accessibilityLiveRegion="polite" style={[styles.alert, styles.granted]}>
          <Text style={styles.alertText}>{t`You loan request was successful!`}</Text>
          {loan.said !== undefined ? <Text style={styles.alertText}>{loan.said}</Text> : null}
        </View>
      ) : null}
      {loan.outcome === 'refused' ? (
        <View accessibilityLiveRegion="polite" style={[styles.alert, styles.refused]}>
          <Text style={styles.alertText}>{t`You loan request was unsuccessful!`}</Text>
          {loan.said !== undefined ? <Text style={styles.alertText}>{loan.said}</Text> : null}
        </View>
      ) : null}
      {loan.outcome === 'required' ? (
        <Text style={styles.required}>
          {t`Please select an amount before submitting your request`}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <SubmitButton title={t`Submit`} busy={loan.busy} onPress={() => void loan.submit()} />
      </View>
      <ConfirmPaymentSheet {...loan.sheetProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  alert: { marginHorizontal: 12, marginBottom: 8, padding: 12, borderRadius: 4 },
  granted: { backgroundColor: SUCCESS_COLOR },
  refused: { backgroundColor: FAILURE_COLOR },
  alertText: { color: WHITE, fontSize: FONT_SIZE_LARGE, textAlign: 'center' },
  prompt: {
    marginTop: 12,
    fontSize: FONT_SIZE_LARGE,
    color: PRIMARY_COLOR,
    textAlign: 'center',
  },
  required: {
    color: FAILURE_COLOR,
    fontSize: FONT_SIZE_MEDIUM,
    textAlign: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
  },
  // the list takes the room the button leaves, which stays at the foot of the screen
  scroller: { flex: 1 },
  list: { padding: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: WHITE,
    borderWidth: 2,
    borderRadius: 4,
    padding: 12,
    marginBottom: 8,
  },
  chosenRow: { borderColor: SUCCESS_COLOR },
  otherRow: { borderColor: ACCENT_COLOR },
  amount: { fontSize: 24, fontWeight: 'bold', color: DARK_PRIMARY_COLOR },
  charge: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR },
  actions: { marginHorizontal: 12, marginBottom: 8 },
});
