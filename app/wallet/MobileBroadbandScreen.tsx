import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { DropDown } from '@/shell/controls/DropDown';
import { FormField, FormTextField } from '@/shell/controls/FormField';
import { ListState } from '@/shell/controls/ListState';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import { type ApiResult, field } from '@/shell/http';
import type { KestaStackParams } from '@/shell/routes';
import { useListRead } from '@/shell/useListRead';

import { getPackages, packageLabel, readPackages } from './broadbandClient';
import { useOtpFlow } from './useOtpFlow';
import { BROADBAND_PURCHASE, purchaseBroadband, requestBroadbandOtp } from './walletClient';
import { OtpStep, WalletPage } from './WalletForm';

const TYPES = [
  { label: 'NORMAL', value: 'normal' },
  { label: 'UPGRADE', value: 'upgrade' },
];

// the list counts only from a success answer that carries one
const readOffers = (result: ApiResult) =>
  result.status === 200 && Array.isArray(field(result.data, 'data')) ? readPackages(result) : null;

/** Buys a mobile-broadband package for a data number, paid from the wallet. */
export function MobileBroadbandScreen() {
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<KestaStackParams, 'MobileBroadband'>>();
  const packages = useListRead(['broadband', 'packages'], getPackages, readOffers);
  const [picked, setPackageId] = useState<{ id: unknown } | null>(() =>
    params?.packageId === undefined ? null : { id: params.packageId },
  );
  // the first package until the subscriber picks one; a package gone from the list leaves none
  const packageId =
    picked !== null
      ? // a reloaded address gives the id back as text
        (packages.list.find((offer) => String(offer.id) === String(picked.id))?.id ?? '')
      : (packages.list[0]?.id ?? '');
  const [type, setType] = useState(
    () => TYPES.find((entry) => entry.value === params?.type)?.value ?? 'normal',
  );
  const [dataNumber, setDataNumber] = useState(() => params?.dataNumber ?? '');
  const chosen = packages.list.find((offer) => offer.id === packageId)?.name;
  const packageName = typeof chosen === 'string' ? chosen : '';
  const flow = useOtpFlow({
    requestOtp: (key) => requestBroadbandOtp({ dataNumber, type, packageId }, key),
    confirm: (code, key) => purchaseBroadband({ ...code, dataNumber, type, packageId }, key),
    payment: {
      values: [dataNumber, type, packageId],
      title: `Kesta broadband ${packageName}`.trim(),
      operation: BROADBAND_PURCHASE,
      receipt: {
        again: {
          route: 'MobileBroadband',
          params: {
            dataNumber,
            type,
            ...(typeof packageId === 'string' || typeof packageId === 'number'
              ? { packageId }
              : {}),
          },
        },
      },
    },
    failure: { package: ['Transaction unsuccessful'] },
  });

  if (flow.step === 'otp') return <OtpStep flow={flow} />;
  if (flow.step === 'result') return <SuccessCard text="Transaction was successful!" />;
  const { errors } = flow;
  return (
    <WalletPage>
      <FormTextField
        label="PHONE NO."
        value={dataNumber}
        onChangeText={setDataNumber}
        keyboardType="phone-pad"
        testID="data-number-input"
        errors={[errors.data_number]}
      />
      <FormField label="TYPE" errors={[errors.type]}>
        <DropDown label="TYPE" items={TYPES} value={type} onChange={setType} />
      </FormField>
      <FormField label="PACKAGE" errors={[errors.package, errors.transaction_code]}>
        <ListState read={packages} loadingLabel="Loading packages">
          {(list) => (
            <DropDown
              label="PACKAGE"
              items={[
                // a package filled in again that is no longer on sale: nothing chosen
                ...(packageId === '' ? [{ label: '', value: '' as unknown }] : []),
                ...list.map((offer) => ({ label: packageLabel(offer), value: offer.id })),
              ]}
              value={packageId}
              onChange={(id) => setPackageId({ id })}
            />
          )}
        </ListState>
      </FormField>
      <SubmitButton title="Submit" busy={flow.busy} onPress={flow.submit} />
    </WalletPage>
  );
}
