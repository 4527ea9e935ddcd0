import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PaymentPage } from '@/payments/ConfirmPaymentSheet';
import { PaymentResult } from '@/payments/PaymentResult';
import type { Quote } from '@/payments/quoteClient';
import { useOtpFlow } from '@/payments/useOtpFlow';
import { usePayment, walletPayment } from '@/payments/usePayment';
import { DropDown, type DropDownItem } from '@/shell/controls/DropDown';
import { FormField } from '@/shell/controls/FormField';
import { ListState } from '@/shell/controls/ListState';
import { OtpPanel } from '@/shell/controls/OtpPanel';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { type ApiResult, field, isRecord, logAnswer } from '@/shell/http';
import { formatAmount } from '@/shell/i18n/format';
import type { FieldErrors } from '@/shell/moneyOperation';
import type { LumivoStackParams } from '@/shell/routes';
import { formCard, pageBackground } from '@/shell/theme';
import { useListRead } from '@/shell/useListRead';
import { useSubmitForm } from '@/shell/useSubmitForm';

import { getStreamingPackages, STREAMING_CREDIT_PURCHASE } from './streamingClient';
import { type StreamingForm, streamingPayment } from './streamingPayment';

type PaymentType = 'Credit' | 'Kesta';

/** A refusal other than 422 shows the service's message under the package list, if it sent one. */
function refusal(result: ApiResult): FieldErrors {
  const message = field(result.data, 'message');
  return { package_id: typeof message === 'string' ? [message] : [] };
}

const isBought = (result: ApiResult) => STREAMING_CREDIT_PURCHASE.judge(result).kind === 'done';

// the wallet's terminal answer names its transaction under `data`
const readTerminalId = (result: ApiResult) => field(field(result.data, 'data'), 'request_id');

type StreamingPackage = { id: unknown; name: unknown; price: unknown };

/** A package's field as the drop-down shows it; a missing one shows as nothing. */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A package's price in dalasis, as the list writes it; a price that is no number as it came. */
function priceOf(value: unknown): string {
  const price = shown(value);
  return price !== '' && Number.isFinite(Number(price))
    ? formatAmount(Number(price), 'auto')
    : price;
}

function readPackages(body: unknown): StreamingPackage[] {
  const list = field(body, 'data');
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((item) => ({ id: item.id, name: item.name, price: item.price }));
}

// the list counts only from a success answer; an empty one offers nothing to buy
const readOffers = (result: ApiResult) => {
  logAnswer('Packages', result.status);
  const list = result.status === 200 ? readPackages(result.data) : [];
  return list.length > 0 ? list : null;
};

/**
 * The packages on sale and the one chosen: the first of the list until the subscriber picks. A
 * form filled again keeps its package while the list offers it; one gone leaves none chosen.
 */
function usePackages(prefill: string | number | undefined) {
  const packages = useListRead(['lumivo', 'packages'], getStreamingPackages, readOffers);
  const [picked, setPack] = useState<{ id: unknown } | null>(() =>
    prefill === undefined ? null : { id: prefill },
  );
  // a reloaded address gives the id back as text
  const pack =
    picked !== null
      ? packages.list.find((item) => String(item.id) === String(picked.id))?.id
      : packages.list[0]?.id;
  return { packages, pack, setPack: (id: unknown) => setPack({ id }) };
}

export function LumivoSubscribeScreen() {
  const { t } = useLingui();
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<LumivoStackParams, 'LumivoSubscribe'>>();
  const { packages, pack, setPack } = usePackages(params?.packageId);
  const [type, setType] = useState<PaymentType>(() =>
    params?.payment === 'Kesta' ? 'Kesta' : 'Credit',
  );
  const chosen = packages.list.find((item) => item.id === pack);
  const packName = shown(chosen?.name);
  const form: StreamingForm = { package_id: pack, name: packName, price: shown(chosen?.price) };
  // with airtime: one request
  const credit = useSubmitForm();
  // what was paid, and its quote: the result's line is written in the language of the moment
  const [done, setDone] = useState<{ paid: StreamingForm; quote: Quote } | undefined>(undefined);
  const payment = usePayment(streamingPayment, 'airtime');
  // from the wallet: the terminal number, the texted code, and the purchase with both
  const kesta = useOtpFlow({
    ...walletPayment(streamingPayment, form),
    readRequestId: readTerminalId,
    failure: refusal,
  });

  const subscribe = () => {
    if (type === 'Kesta') {
      void kesta.submit();
      return;
    }
    const paid = form;
    void credit.submit(() => payment.pay(paid), {
      isSuccess: isBought,
      failure: refusal,
      onSuccess: () => {
        const quote = payment.quoteOfLast();
        if (quote !== null) setDone({ paid, quote });
      },
    });
  };

  if (credit.succeeded || kesta.step === 'result') {
    const said = credit.succeeded
      ? done && streamingPayment.done(done.paid, done.quote)
      : kesta.quote === null
        ? undefined
        : streamingPayment.done(form, kesta.quote);
    return <PaymentResult text={t`Transaction successful`} done={said} />;
  }

  if (kesta.step === 'otp') {
    return (
      <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
        <OtpPanel
          otp={kesta.otp}
          onChangeOtp={kesta.setOtp}
          busy={kesta.otpBusy}
          onVerify={kesta.verify}
          err={kesta.notice === undefined ? kesta.errors.transaction_code : [kesta.notice]}
        />
      </ScrollView>
    );
  }

  const typeItems: DropDownItem<PaymentType>[] = [
    { label: t`Credit`, value: 'Credit' },
    { label: 'Kesta', value: 'Kesta' },
  ];
  const errors = type === 'Kesta' ? kesta.errors : credit.errors;
  const checked = (type === 'Kesta' ? kesta.checkMessages : payment.messages)({ package_id: pack });
  return (
    <PaymentPage sheet={type === 'Kesta' ? kesta.sheetProps : payment.sheetProps}>
      <ScrollView style={pageBackground}>
        <View style={formCard}>
          <FormField
            label={t`Package`.toUpperCase()}
            errors={[checked.package_id ?? errors.package_id]}
          >
            <ListState read={packages} loadingLabel={t`Loading packages`}>
              {(list) => (
                <DropDown
                  label={t`Package`}
                  items={[
                    // a package filled in again that is no longer on sale: nothing chosen
                    ...(pack === undefined && list.length > 0
                      ? [{ label: '', value: undefined as unknown }]
                      : []),
                    ...list.map((item) => ({
                      label: `${shown(item.name)} - ${priceOf(item.price)}`,
                      value: item.id,
                    })),
                  ]}
                  value={pack}
                  onChange={setPack}
                />
              )}
            </ListState>
          </FormField>
          <FormField label={t`Payment Type`.toUpperCase()}>
            <DropDown label={t`Payment Type`} items={typeItems} value={type} onChange={setType} />
          </FormField>
        </View>
        <View style={styles.actions}>
          <SubmitButton title={t`Subscribe`} busy={credit.busy || kesta.busy} onPress={subscribe} />
        </View>
      </ScrollView>
    </PaymentPage>
  );
}

const styles = StyleSheet.create({
  actions: { marginHorizontal: 12 },
});
