import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DropDown, type DropDownItem } from '@/shell/controls/DropDown';
import { FormField } from '@/shell/controls/FormField';
import { ListState } from '@/shell/controls/ListState';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import { type ApiResult, field, isRecord, logAnswer } from '@/shell/http';
import { formCard, pageBackground } from '@/shell/theme';
import { useListRead } from '@/shell/useListRead';
import { OtpPanel } from '@/wallet/OtpPanel';

import { getStreamingPackages } from './streamingClient';
import { type PaymentType, useStreamingPurchase } from './useStreamingPurchase';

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

/** The packages on sale and the one chosen: the first of the list until the subscriber picks. */
function usePackages() {
  const packages = useListRead(['lumivo', 'packages'], getStreamingPackages, readOffers);
  const [picked, setPack] = useState<{ id: unknown } | null>(null);
  const pack = picked !== null ? picked.id : packages.list[0]?.id;
  return { packages, pack, setPack: (id: unknown) => setPack({ id }) };
}

export function LumivoSubscribeScreen() {
  const { packages, pack, setPack } = usePackages();
  const [type, setType] = useState<PaymentType>('Credit');
  const purchase = useStreamingPurchase();

  const chosen = packages.list.find((item) => item.id === pack);
  const packName = shown(chosen?.name);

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
          err={purchase.notice === undefined ? undefined : [purchase.notice]}
        />
      </ScrollView>
    );
  }

  return (
    <ScrollView style={pageBackground}>
      <View style={formCard}>
        <FormField label={'Package'.toUpperCase()} errors={[purchase.err.package_id]}>
          <ListState read={packages} loadingLabel="Loading packages">
            {(list) => (
              <DropDown
                label="Package"
                items={list.map((item) => ({
                  label: `${shown(item.name)} - D${shown(item.price)}`,
                  value: item.id,
                }))}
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
        <SubmitButton
          title="Subscribe"
          busy={purchase.busy}
          // nothing is bought until a package from the list is shown as chosen
          onPress={() => {
            if (chosen !== undefined) void purchase.subscribe(chosen.id, type, packName);
          }}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  actions: { marginHorizontal: 12 },
});
