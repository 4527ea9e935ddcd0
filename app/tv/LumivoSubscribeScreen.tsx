import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sendMoney } from '@/activity/sendMoney';
import { DropDown, type DropDownItem } from '@/shell/controls/DropDown';
import { FormField } from '@/shell/controls/FormField';
import { ListState } from '@/shell/controls/ListState';
import { OtpPanel } from '@/shell/controls/OtpPanel';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import { type ApiResult, field, isRecord, logAnswer } from '@/shell/http';
import type { FieldErrors } from '@/shell/moneyOperation';
import type { LumivoStackParams } from '@/shell/routes';
import { formCard, pageBackground } from '@/shell/theme';
import { useListRead } from '@/shell/useListRead';
import { useSubmissionKey } from '@/shell/useSubmissionKey';
import { useSubmitForm } from '@/shell/useSubmitForm';
import { useOtpFlow } from '@/wallet/useOtpFlow';

import {
  generateTerminalNumber,
  getStreamingPackages,
  purchaseWithCredit,
  purchaseWithKesta,
  STREAMING_CREDIT_PURCHASE,
  STREAMING_KESTA_PURCHASE,
} from './streamingClient';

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

const TYPES: PaymentType[] = ['Credit', 'Kesta'];

const TYPE_ITEMS: DropDownItem<PaymentType>[] = TYPES.map((type) => ({ label: type, value: type }));

/** A package's field as the drop-down shows it; a missing one shows as nothing. */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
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

/** The package's id as "Buy again" keeps it: a text or a number, nothing else. */
const packageParam = (id: unknown) =>
  typeof id === 'string' || typeof id === 'number' ? { packageId: id } : {};

export function LumivoSubscribeScreen() {
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<LumivoStackParams, 'LumivoSubscribe'>>();
  const { packages, pack, setPack } = usePackages(params?.packageId);
  const [type, setType] = useState<PaymentType>(() =>
    params?.payment === 'Kesta' ? 'Kesta' : 'Credit',
  );
  const chosen = packages.list.find((item) => item.id === pack);
  const packName = shown(chosen?.name);
  // with airtime: one request
  const credit = useSubmitForm();
  const creditKey = useSubmissionKey();
  // from the wallet: the terminal number, the texted code, and the purchase with both
  const kesta = useOtpFlow({
    requestOtp: (key) => generateTerminalNumber(pack, key),
    readRequestId: readTerminalId,
    confirm: (code, key) => purchaseWithKesta({ ...code, packageId: pack }, key),
    payment: {
      values: [pack, 'Kesta'],
      title: `Kesta Lumivo ${packName}`.trim(),
      operation: STREAMING_KESTA_PURCHASE,
      receipt: {
        amount: shown(chosen?.price),
        again: {
          route: 'LumivoSubscribe',
          params: { ...packageParam(pack), payment: 'Kesta' },
        },
      },
    },
    failure: refusal,
  });

  const subscribe = () => {
    // nothing is bought until a package from the list is shown as chosen
    if (chosen === undefined) return;
    if (type === 'Kesta') {
      void kesta.submit();
      return;
    }
    void credit.submit(
      () =>
        sendMoney({
          key: creditKey,
          values: [chosen.id, type],
          send: (idempotencyKey) => purchaseWithCredit(chosen.id, idempotencyKey),
          journal: {
            title: `Lumivo ${packName}`.trim(),
            operation: STREAMING_CREDIT_PURCHASE,
            receipt: {
              amount: shown(chosen.price),
              again: {
                route: 'LumivoSubscribe',
                params: { ...packageParam(chosen.id), payment: 'Credit' },
              },
            },
          },
        }),
      { isSuccess: isBought, failure: refusal },
    );
  };

  if (credit.succeeded || kesta.step === 'result') {
    return <SuccessCard text="Transaction successful" />;
  }

  if (kesta.step === 'otp') {
    return (
      <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
        <OtpPanel
          otp={kesta.otp}
          onChangeOtp={kesta.setOtp}
          busy={kesta.otpBusy}
          onVerify={kesta.verify}
          err={kesta.notice === undefined ? undefined : [kesta.notice]}
        />
      </ScrollView>
    );
  }

  const errors = type === 'Kesta' ? kesta.errors : credit.errors;
  return (
    <ScrollView style={pageBackground}>
      <View style={formCard}>
        <FormField label={'Package'.toUpperCase()} errors={[errors.package_id]}>
          <ListState read={packages} loadingLabel="Loading packages">
            {(list) => (
              <DropDown
                label="Package"
                items={[
                  // a package filled in again that is no longer on sale: nothing chosen
                  ...(pack === undefined ? [{ label: '', value: undefined as unknown }] : []),
                  ...list.map((item) => ({
                    label: `${shown(item.name)} - D${shown(item.price)}`,
                    value: item.id,
                  })),
                ]}
                value={pack}
                onChange={setPack}
              />
            )}
          </ListState>
        </FormField>
        <FormField label={'Payment Type'.toUpperCase()}>
          <DropDown label="Payment Type" items={TYPE_ITEMS} value={type} onChange={setType} />
        </FormField>
      </View>
      <View style={styles.actions}>
        <SubmitButton title="Subscribe" busy={credit.busy || kesta.busy} onPress={subscribe} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  actions: { marginHorizontal: 12 },
});
