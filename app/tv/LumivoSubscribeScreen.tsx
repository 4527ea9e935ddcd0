import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DropDown, type DropDownItem } from '@/shell/controls/DropDown';
import { FormField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import { field, isRecord, logAnswer } from '@/shell/http';
import { formCard, pageBackground } from '@/shell/theme';
import { useRequestOnce } from '@/shell/useRequestOnce';
import { OtpPanel } from '@/wallet/OtpPanel';

import { getStreamingPackages } from './streamingClient';
import { type PaymentType, useStreamingPurchase } from './useStreamingPurchase';

type StreamingPackage = { id: unknown; name: unknown; price: unknown };

const TYPES: PaymentType[] = ['Credit', 'Kesta'];

const TYPE_ITEMS: DropDownItem<PaymentType>[] = TYPES.map((type) => ({ label: type, value: type }));

/** The package used until the list arrives, and when it never does. */
const FIRST_PACKAGE = 1;

/** A package's field as the drop-down shows it; a missing one shows as nothing. */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function readPackages(body: unknown): StreamingPackage[] {
  const list = field(body, 'data');
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((item) => ({ id: item.id, name: item.name, price: item.price }));
}

export function LumivoSubscribeScreen() {
  const [packages, setPackages] = useState<StreamingPackage[]>([]);
  const [pack, setPack] = useState<unknown>(FIRST_PACKAGE);
  const [type, setType] = useState<PaymentType>('Credit');
  const purchase = useStreamingPurchase();

  useRequestOnce(
    () =>
      getStreamingPackages().then((result) => {
        logAnswer('Packages', result.status, result.data);
        return result;
      }),
    ({ data }) => {
      const list = readPackages(data);
      if (list.length > 0) {
        setPackages(list);
        setPack(list[0].id);
      }
    },
  );

  const packName = shown(packages.find((item) => item.id === pack)?.name);

  if (purchase.purchaseSuccess) {
    return <SuccessCard text="Transaction successful" />;
  }

  if (purchase.showOtpVerify) {
    return (
      <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
        <OtpPanel
          otp={purchase.otp}
          onChangeOtp={purchase.setOtp}
          busy={purchase.otpBusy}
          onVerify={() => void purchase.verify(pack, packName)}
        />
      </ScrollView>
    );
  }

  const packageItems = packages.map((item) => ({
    label: `${shown(item.name)} - D${shown(item.price)}`,
    value: item.id,
  }));

  return (
    <ScrollView style={pageBackground}>
      <View style={formCard}>
        <FormField label={'Package'.toUpperCase()} errors={[purchase.err.package_id]}>
          <DropDown label="Package" items={packageItems} value={pack} onChange={setPack} />
        </FormField>
        <FormField label={'Payment Type'.toUpperCase()}>
          <DropDown label="Payment Type" items={TYPE_ITEMS} value={type} onChange={setType} />
        </FormField>
      </View>
      <View style={styles.actions}>
        <SubmitButton
          title="Subscribe"
          busy={purchase.busy}
          onPress={() => void purchase.subscribe(pack, type, packName)}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  actions: { marginHorizontal: 12 },
});
