// The electricity token form: one form, paid from airtime or from the Kesta wallet with a code,
// each way with its own title, fields and texts.
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Meter } from '@/balances/balanceSlices';
import { meterItems } from '@/balances/meterItems';
import { readMetersAtNextPass } from '@/balances/meterReads';
import { useFollowMeters } from '@/balances/useFollowMeters';
import { PaymentPage } from '@/payments/ConfirmPaymentSheet';
import type { WayOfPaying } from '@/payments/paymentDescriptor';
import { PaymentResult } from '@/payments/PaymentResult';
import type { Quote } from '@/payments/quoteClient';
import { useOtpFlow } from '@/payments/useOtpFlow';
import { usePayment, walletPayment } from '@/payments/usePayment';
import { useScreenTitle } from '@/payments/useScreenTitle';
import { OtpStep, WalletPage } from '@/payments/WalletForm';
import { formatWrittenNumber } from '@/payments/writtenAmount';
import { useAppSelector } from '@/shell/appStore';
import { DropDown, type DropDownItem } from '@/shell/controls/DropDown';
import { FormField, FormTextField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { displayText } from '@/shell/displayText';
import { type ApiResult, field } from '@/shell/http';
import { formatAmount } from '@/shell/i18n/format';
import type { HomeStackParams } from '@/shell/routes';
import {
  DARK_PRIMARY_COLOR,
  FAILURE_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  formCard,
  pageBackground,
  PRIMARY_COLOR,
} from '@/shell/theme';
import { useBusyAction } from '@/shell/useBusyAction';
import { type FieldErrors, fieldErrors } from '@/shell/useSubmitForm';

import { AMPIRO_VEND } from './electricityClient';
import { loadTokenVault, type TokenVault } from './loadTokenVault';
import { type VendForm, vendPayment } from './vendPayment';

/** The token values on offer from airtime, in local currency units. */
const AMOUNT_VALUES: readonly number[] = [35, 55, 95];

/** The values on offer as the drop-down lists them, written for the language. */
function amountItems(locale: string): DropDownItem<number>[] {
  return AMOUNT_VALUES.map((value) => ({ label: formatAmount(value, 0, locale), value }));
}

type MeterIndex = Meter['index'];

/** The token's receipt as the vend answer's `data` record gives it. */
type AmpiroReceipt = {
  receipt: string;
  token: string;
  meter: string;
  amount: string;
  units: string;
  fee: string;
};

/** The receipt of a vend that its operation judged done. */
function readAmpiroReceipt(result: ApiResult): AmpiroReceipt {
  const data = field(result.data, 'data');
  // a receipt field that the answer lacks shows as an empty row
  const value = (name: string) => displayText(field(data, name));
  return {
    receipt: value('receipt'),
    token: value('token'),
    meter: value('meter_no'),
    amount: value('ampiro_amount'),
    units: value('units'),
    fee: value('service_fee'),
  };
}

const RECEIPT_ROWS = [
  [msg`Token:`, 'token'],
  [msg`Meter No.:`, 'meter'],
  [msg`Amount(D):`, 'amount'],
  [msg`Units:`, 'units'],
  [msg`Service Fee:`, 'fee'],
] as const;

/** The receipt's numbers that the service writes as text, shown with the language's mark. */
const NUMBER_ROWS: ReadonlySet<keyof AmpiroReceipt> = new Set(['amount', 'units', 'fee']);

/** The kept tokens and the token's card, loaded apart from the form. */
function useTokenVault(): TokenVault | undefined {
  const [vault, setVault] = useState<TokenVault | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void loadTokenVault()
      .then((loaded) => shown && setVault(loaded))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return vault;
}

/** The vended token at once, in groups of four with "Copy". */
function VendToken({ receipt, amount }: { receipt: AmpiroReceipt; amount: string }) {
  const vault = useTokenVault();
  if (vault === undefined || receipt.token === '') return null;
  return (
    <vault.TokenCard
      token={{
        token: receipt.token,
        meter: receipt.meter,
        amount,
        units: receipt.units === '' ? undefined : `${receipt.units} kWh`,
        at: 0,
      }}
    />
  );
}

function WalletReceipt({
  receipt,
  amount,
  done,
}: {
  receipt: AmpiroReceipt;
  amount: string;
  done?: string;
}) {
  const { t } = useLingui();
  const vault = useTokenVault();
  const token = vault === undefined ? receipt.token : vault.groupToken(receipt.token);
  const number = receipt.receipt;
  const valueOf = (name: keyof AmpiroReceipt) =>
    NUMBER_ROWS.has(name) ? formatWrittenNumber(receipt[name]) : receipt[name];
  return (
    <WalletPage>
      <Text style={styles.heading}>{t`Receipt: ${number}`}</Text>
      {done !== undefined ? <Text style={styles.done}>{done}</Text> : null}
      {RECEIPT_ROWS.map(([label, name]) => (
        <View key={name} style={styles.row}>
          <Text style={styles.label}>{t(label)}</Text>
          <Text style={styles.value} selectable testID={`receipt-${name}`}>
            {/* a token is typed from its groups of four */}
            {name === 'token' ? token : valueOf(name)}
          </Text>
        </View>
      ))}
      <VendToken receipt={receipt} amount={amount} />
    </WalletPage>
  );
}

/** Buys an electricity token for one of the line's meters, paid the given way. */
function PurchaseAmpiroForm({ way }: { way: WayOfPaying }) {
  const { t, i18n } = useLingui();
  useScreenTitle(way === 'wallet' ? t`Purchase Ampiro with Kesta` : t`Purchase Ampiro`);
  const { locale } = i18n;
  const amounts = useMemo(() => amountItems(locale), [locale]);
  const meters = useAppSelector((s) => s.ampiro.meters) ?? [];
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } =
    useRoute<RouteProp<HomeStackParams, 'PurchaseAmpiro' | 'ZendiPurchaseAmpiro'>>();
  const again = params as { index?: unknown; meter?: unknown; amount?: unknown } | undefined;
  // the first meter when the screen opens; a later refresh of the list leaves the choice alone.
  // On the web a reloaded address gives every param back as text: meter 7 comes back as "7"
  const [index, setIndex] = useState<MeterIndex>(() => {
    const asked = way === 'wallet' ? again?.meter : again?.index;
    return (
      meters.find((meter) => String(meter.index) === String(asked))?.index ?? meters[0]?.index ?? ''
    );
  });
  const [amount, setAmount] = useState<string>(() => {
    if (way === 'wallet') return typeof again?.amount === 'string' ? again.amount : '';
    const asked = Number(again?.amount);
    return String(AMOUNT_VALUES.includes(asked) ? asked : 35);
  });
  const meterNumber = displayText(meters.find((meter) => meter.index === index)?.meter);
  const form: VendForm = { index, meter: meterNumber, amount };
  useFollowMeters();

  // from airtime: one request
  const payment = usePayment(vendPayment, 'airtime');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [vended, setVended] = useState<{
    form: VendForm;
    result: ApiResult;
    quote: Quote | null;
  } | null>(null);
  // once set, it stays while the screen is open, also across later attempts
  const [hasFailed, setFailed] = useState(false);
  const paid = form;
  const purchase = useBusyAction(
    useCallback(async () => {
      const result = await payment.pay(paid);
      if (result === undefined) return;
      readMetersAtNextPass();
      const verdict = AMPIRO_VEND.judge(result);
      if (verdict.kind === 'done') {
        setVended({ form: paid, result, quote: payment.quoteOfLast() });
      } else if (result.status === 422) {
        const messages = fieldErrors(result.data);
        if (Object.keys(messages).length > 0) setErrors(messages);
        else setFailed(true);
      } else if (result.status === 200 && verdict.kind === 'refused' && verdict.reason) {
        const reason = verdict.reason;
        setErrors((previous) => ({ index: previous.index, amount: [reason] }));
      } else {
        setFailed(true);
      }
    }, [payment, paid]),
  );

  // from the wallet: a code, then the vend
  const wallet = walletPayment(vendPayment, form);
  const flow = useOtpFlow({
    ...wallet,
    confirm: (code, key) => wallet.confirm(code, key).finally(readMetersAtNextPass),
    readResult: readAmpiroReceipt,
    failure: () => ({ amount: [t`Transaction unsuccessful`] }),
  });

  const checked = (way === 'wallet' ? flow.checkMessages : payment.messages)({ index, amount });

  if (way === 'wallet') {
    if (flow.step === 'result' && flow.result !== null) {
      const done = flow.quote === null ? undefined : vendPayment.done(form, flow.quote);
      return <WalletReceipt receipt={flow.result} amount={amount} done={done} />;
    }
    if (flow.step === 'otp') return <OtpStep flow={flow} />;
    return (
      <WalletPage sheet={flow.sheetProps}>
        <FormField label={t`METER`} errors={[checked.index ?? flow.errors.index]}>
          <DropDown
            label={t`METER`}
            items={meterItems(meters, index)}
            value={index}
            onChange={setIndex}
          />
        </FormField>
        <FormTextField
          label={t`AMOUNT (D)`}
          value={amount}
          onChangeText={setAmount}
          keyboardType="number-pad"
          testID="amount-input"
          errors={[checked.amount ?? flow.errors.amount, flow.errors.transaction_code]}
        />
        <SubmitButton title={t`Purchase`} busy={flow.busy} onPress={flow.submit} />
      </WalletPage>
    );
  }

  if (vended !== null) {
    const receipt = readAmpiroReceipt(vended.result);
    const done = vended.quote === null ? undefined : vendPayment.done(vended.form, vended.quote);
    return (
      <PaymentResult text={t`Transaction was successful!`} done={done}>
        <VendToken receipt={receipt} amount={vended.form.amount} />
      </PaymentResult>
    );
  }

  return (
    <PaymentPage sheet={payment.sheetProps}>
      <ScrollView style={pageBackground}>
        <View style={formCard}>
          {hasFailed && (
            <Text style={[styles.outcome, styles.failure]}>{t`Transaction was unsuccessful!`}</Text>
          )}
          <FormField label={t`METER`} errors={[checked.index ?? errors.index]}>
            <DropDown
              label={t`Meter`}
              items={meterItems(meters, index)}
              value={index}
              onChange={setIndex}
            />
          </FormField>
          <FormField label={t`AMOUNT`} errors={[checked.amount ?? errors.amount]}>
            <DropDown
              label={t`Amount`}
              items={amounts}
              value={Number(amount)}
              onChange={(value) => setAmount(String(value))}
            />
          </FormField>
        </View>
        <View style={styles.actions}>
          <SubmitButton title={t`Purchase`} busy={purchase.busy} onPress={purchase.run} />
        </View>
      </ScrollView>
    </PaymentPage>
  );
}

/** The token paid from airtime. */
export function PurchaseAmpiroScreen() {
  return <PurchaseAmpiroForm way="airtime" />;
}

/** The token paid from the Kesta wallet, with a code. */
export function ZendiPurchaseAmpiroScreen() {
  return <PurchaseAmpiroForm way="wallet" />;
}

const styles = StyleSheet.create({
  outcome: { fontSize: FONT_SIZE_LARGE, textAlign: 'center', marginBottom: 12 },
  failure: { color: FAILURE_COLOR },
  actions: { marginHorizontal: 12 },
  heading: {
    fontSize: FONT_SIZE_LARGE + 4,
    fontWeight: 'bold',
    color: DARK_PRIMARY_COLOR,
    marginBottom: 12,
  },
  done: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  label: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR },
  value: {
    flexShrink: 1,
    marginLeft: 12,
    fontSize: FONT_SIZE_MEDIUM,
    color: PRIMARY_COLOR,
    textAlign: 'right',
  },
});
