import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sendMoney } from '@/activity/sendMoney';
import { getCreditBalance, readCredit } from '@/balances/balanceReads';
import { setCreditBalance } from '@/balances/balanceSlices';
import { useAppDispatch } from '@/shell/appStore';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { logAnswer } from '@/shell/http';
import { Icon } from '@/shell/Icon';
import type { HomeStackParams } from '@/shell/routes';
import { NOT_CONFIRMED } from '@/shell/spendingGate';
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
import { useSubmissionKey } from '@/shell/useSubmissionKey';

import { LOAN, readLoan, requestLoan } from './creditClient';

/** The loans on offer; the charge is only shown, the grade is what the service is sent. */
export const LOANS = [
  { amount: 'D10', charge: 'Charge: D1', grade: 1 },
  { amount: 'D15', charge: 'Charge: D1', grade: 2 },
  { amount: 'D25', charge: 'Charge: D1.5', grade: 3 },
  { amount: 'D35', charge: 'Charge: D2', grade: 4 },
  { amount: 'D50', charge: 'Charge: D2.5', grade: 5 },
] as const;

type Outcome = 'none' | 'granted' | 'refused' | 'required';

/**
 * Asks for a loan of the chosen grade. A grant refreshes the credit balance in the store; a
 * refusal, and a request that failed, leave it alone.
 */
function useLoanRequest(grade: number) {
  const dispatch = useAppDispatch();
  const [outcome, setOutcome] = useState<Outcome>('none');
  const key = useSubmissionKey();
  const request = useBusyAction(
    useCallback(async () => {
      // a new submit clears the box of the last one while it runs
      setOutcome('none');
      if (grade === 0) {
        setOutcome('required');
        return;
      }
      const amount = LOANS.find((row) => row.grade === grade)?.amount ?? '';
      const result = await sendMoney({
        key,
        values: [grade],
        send: (idempotencyKey) => requestLoan(grade, idempotencyKey),
        journal: {
          title: `Loan ${amount}`,
          operation: LOAN,
          receipt: {
            amount: amount.replace(/^D/, ''),
            again: { route: 'Credamo', params: { grade } },
          },
        },
      });
      if (result === NOT_CONFIRMED) return;
      const answer = readLoan(result);
      if (answer !== undefined) logAnswer('Loan', 200);
      // no answer, or an error status: no loan was granted
      if (LOAN.judge(result).kind !== 'done') {
        setOutcome('refused');
        return;
      }
      setOutcome('granted');
      // the main account is found by its type, as the refresh finds it, wherever the list puts it
      const balance = readCredit(await getCreditBalance()).credit_balance;
      if (typeof balance === 'string') dispatch(setCreditBalance(balance));
    }, [grade, dispatch, key]),
  );
  return { outcome, busy: request.busy, submit: request.run };
}

export function CredamoScreen() {
  // "Buy again" opens the list with the loan's grade chosen; a reloaded address gives it as text,
  // and a grade no longer offered leaves none chosen
  const { params } = useRoute<RouteProp<HomeStackParams, 'Credamo'>>();
  const [grade, setGrade] = useState<number>(
    () => LOANS.find((row) => String(row.grade) === String(params?.grade))?.grade ?? 0,
  );
  const loan = useLoanRequest(grade);

  return (
    <View style={pageBackground}>
      {loan.outcome === 'granted' ? (
        <View style={[styles.alert, styles.granted]}>
          <Text style={styles.alertText}>You loan request was successful!</Text>
        </View>
      ) : null}
      {loan.outcome === 'refused' ? (
        <View style={[styles.alert, styles.refused]}>
          <Text style={styles.alertText}>You loan request was unsuccessful!</Text>
        </View>
      ) : null}
      <Text style={styles.prompt}>Select amount and submit</Text>
      {loan.outcome === 'required' ? (
        <Text style={styles.required}>Please select an amount before submitting your request</Text>
      ) : null}
      <ScrollView contentContainerStyle={styles.list}>
        {LOANS.map((row) => {
          const chosen = row.grade === grade;
          return (
            <Pressable
              key={row.grade}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              onPress={() => setGrade(row.grade)}
              style={[styles.row, chosen ? styles.chosenRow : styles.otherRow]}
            >
              <View>
                <Text style={styles.amount}>{row.amount}</Text>
                <Text style={styles.charge}>{row.charge}</Text>
              </View>
              {chosen ? (
                <Icon name="checkbox-marked-circle-outline" size={28} color={SUCCESS_COLOR} />
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.actions}>
        <SubmitButton title="Submit" busy={loan.busy} onPress={() => void loan.submit()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  alert: { margin: 12, marginBottom: 0, padding: 12, borderRadius: 4 },
  granted: { backgroundColor: SUCCESS_COLOR },
  refused: { backgroundColor: FAILURE_COLOR },
  alertText: { color: WHITE, fontSize: FONT_SIZE_LARGE, textAlign: 'center' },
  prompt: {
    marginTop: 12,
    fontSize: FONT_SIZE_LARGE,
    color: PRIMARY_COLOR,
    textAlign: 'center',
  },
  required: { color: FAILURE_COLOR, fontSize: FONT_SIZE_MEDIUM, textAlign: 'center', marginTop: 4 },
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
