import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DropDown, type DropDownItem } from '@/shell/controls/DropDown';
import { FormField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import { field, isRecord, logAnswer } from '@/shell/http';
import {
  FAILURE_COLOR,
  FONT_SIZE_MEDIUM,
  formCard,
  pageBackground,
  PRIMARY_COLOR,
} from '@/shell/theme';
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

type Loading = 'loading' | 'loaded' | 'failed';

/**
 * The packages on sale, read when the screen is first shown and again on "Retry"; the first one
 * is chosen once they arrive. A list that fails or is empty offers nothing to buy.
 */
function usePackages() {
  const [packages, setPackages] = useState<StreamingPackage[]>([]);
  const [pack, setPack] = useState<unknown>(undefined);
  const [loading, setLoading] = useState<Loading>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let isShown = true;
    void getStreamingPackages().then((result) => {
      logAnswer('Packages', result.status, result.data);
      if (!isShown) return;
      const list = readPackages(result.data);
      if (list.length === 0) {
        setLoading('failed');
        return;
      }
      setPackages(list);
      setPack((chosen: unknown) => (list.some((item) => item.id === chosen) ? chosen : list[0].id));
      setLoading('loaded');
    });
    return () => {
      isShown = false;
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setLoading('loading');
    setAttempt((count) => count + 1);
  }, []);
  return { packages, pack, setPack, loading, retry };
}

export function LumivoSubscribeScreen() {
  const { packages, pack, setPack, loading, retry } = usePackages();
  const [type, setType] = useState<PaymentType>('Credit');
  const purchase = useStreamingPurchase();

  const chosen = packages.find((item) => item.id === pack);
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

  const packageItems = packages.map((item) => ({
    label: `${shown(item.name)} - D${shown(item.price)}`,
    value: item.id,
  }));

  return (
    <ScrollView style={pageBackground}>
      <View style={formCard}>
        <FormField label={'Package'.toUpperCase()} errors={[purchase.err.package_id]}>
          {loading === 'loaded' ? (
            <DropDown label="Package" items={packageItems} value={pack} onChange={setPack} />
          ) : loading === 'loading' ? (
            <ActivityIndicator color={PRIMARY_COLOR} accessibilityLabel="Loading packages" />
          ) : (
            <View>
              <Text style={styles.notice}>Packages are unavailable</Text>
              <SubmitButton title="Retry" busy={false} onPress={retry} />
            </View>
          )}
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
  notice: { color: FAILURE_COLOR, fontSize: FONT_SIZE_MEDIUM },
  actions: { marginHorizontal: 12 },
});
