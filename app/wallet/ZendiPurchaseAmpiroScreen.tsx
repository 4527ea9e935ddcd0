import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type Meter } from '@/balances/balanceSlices';
import { meterItems } from '@/balances/meterItems';
import { readMetersAtNextPass } from '@/balances/meterReads';
import { useFollowMeters } from '@/balances/useFollowMeters';
import { loadTokenVault, type TokenVault } from '@/electricity/loadTokenVault';
import { useAppSelector } from '@/shell/appStore';
import { DropDown } from '@/shell/controls/DropDown';
import { FormField, FormTextField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { displayText } from '@/shell/displayText';
import { type ApiResult, field } from '@/shell/http';
import type { HomeStackParams } from '@/shell/routes';
import {
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  PRIMARY_COLOR,
} from '@/shell/theme';

import { useOtpFlow } from './useOtpFlow';
import { purchaseAmpiro, requestAmpiroOtp, WALLET_AMPIRO_VEND } from './walletClient';
import { OtpStep, WalletPage } from './WalletForm';

/** The token's receipt as the vend answer's `data` record gives it. */
export type AmpiroReceipt = {
  receipt: string;
  token: string;
  meter: string;
  amount: string;
  units: string;
  fee: string;
};

/** The receipt of a vend that its operation judged done. */
export function readAmpiroReceipt(result: ApiResult): AmpiroReceipt {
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

const RECEIPT_ROWS: readonly [string, keyof AmpiroReceipt][] = [
  ['Token:', 'token'],
  ['Meter No.:', 'meter'],
  ['Amount(D):', 'amount'],
  ['Units:', 'units'],
  ['Service Fee:', 'fee'],
];

function ReceiptView({ receipt, amount }: { receipt: AmpiroReceipt; amount: string }) {
  // the token's groups and its card come with the kept tokens, loaded apart from the form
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
  const token = vault === undefined ? receipt.token : vault.groupToken(receipt.token);
  return (
    <WalletPage>
      <Text style={styles.heading}>{`Receipt: ${receipt.receipt}`}</Text>
      {RECEIPT_ROWS.map(([label, name]) => (
        <View key={name} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} selectable testID={`receipt-${name}`}>
            {/* a token is typed from its groups of four */}
            {name === 'token' ? token : receipt[name]}
          </Text>
        </View>
      ))}
      {vault !== undefined && receipt.token !== '' ? (
        <vault.TokenCard
          token={{
            token: receipt.token,
            meter: receipt.meter,
            amount,
            units: receipt.units === '' ? undefined : `${receipt.units} kWh`,
            at: 0,
          }}
        />
      ) : null}
    </WalletPage>
  );
}

/** Buys an electricity token for one of the line's meters, paid from the wallet. */
export function ZendiPurchaseAmpiroScreen() {
  const meters = useAppSelector((s) => s.ampiro.meters) ?? [];
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<HomeStackParams, 'ZendiPurchaseAmpiro'>>();
  // the first meter when the screen opens; a later refresh of the list leaves the choice alone
  const [meter, setMeter] = useState<Meter['index']>(
    // on the web a reloaded address gives every param back as text: meter 7 comes back as "7"
    () =>
      meters.find((entry) => String(entry.index) === String(params?.meter))?.index ??
      meters[0]?.index ??
      '',
  );
  const [amount, setAmount] = useState<string | null>(() => params?.amount ?? null);
  const meterNumber = displayText(meters.find((entry) => entry.index === meter)?.meter);
  useFollowMeters();
  const flow = useOtpFlow({
    requestOtp: (key) => requestAmpiroOtp({ amount, meterIndex: meter }, key),
    confirm: (code, key) =>
      purchaseAmpiro({ ...code, amount, meterIndex: meter }, key).finally(readMetersAtNextPass),
    payment: {
      values: [amount, meter],
      title: `Kesta Ampiro D${amount ?? ''} to meter ${meterNumber}`,
      operation: WALLET_AMPIRO_VEND,
      receipt: {
        amount: amount ?? '',
        meter: meterNumber,
        again: { route: 'ZendiPurchaseAmpiro', params: { meter, amount: amount ?? '' } },
      },
    },
    readResult: readAmpiroReceipt,
    failure: { amount: ['Transaction unsuccessful'] },
  });

  if (flow.step === 'result' && flow.result !== null)
    return <ReceiptView receipt={flow.result} amount={amount ?? ''} />;
  if (flow.step === 'otp') return <OtpStep flow={flow} />;
  const { errors } = flow;
  return (
    <WalletPage>
      <FormField label="METER" errors={[errors.index]}>
        <DropDown
          label="METER"
          items={meterItems(meters, meter)}
          value={meter}
          onChange={setMeter}
        />
      </FormField>
      <FormTextField
        label="AMOUNT (D)"
        value={amount}
        onChangeText={setAmount}
        keyboardType="number-pad"
        testID="amount-input"
        errors={[errors.amount, errors.transaction_code]}
      />
      <SubmitButton title="Purchase" busy={flow.busy} onPress={flow.submit} />
    </WalletPage>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: FONT_SIZE_LARGE + 4,
    fontWeight: 'bold',
    color: DARK_PRIMARY_COLOR,
    marginBottom: 12,
  },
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
