import { useState } from 'react';

import { DropDown } from '@/shell/controls/DropDown';
import { FormField, FormTextField } from '@/shell/controls/FormField';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { SuccessCard } from '@/shell/controls/SuccessCard';
import { useRequestOnce } from '@/shell/useRequestOnce';

import { type BroadbandPackage, getPackages, packageLabel, readPackages } from './broadbandClient';
import { useOtpFlow } from './useOtpFlow';
import { BROADBAND_PURCHASE, purchaseBroadband, requestBroadbandOtp } from './walletClient';
import { OtpStep, WalletPage } from './WalletForm';

const TYPES = [
  { label: 'NORMAL', value: 'normal' },
  { label: 'UPGRADE', value: 'upgrade' },
];

/** Buys a mobile-broadband package for a data number, paid from the wallet. */
export function MobileBroadbandScreen() {
  const [packages, setPackages] = useState<BroadbandPackage[]>([]);
  const [packageId, setPackageId] = useState<unknown>('');
  const [type, setType] = useState('normal');
  const [dataNumber, setDataNumber] = useState('');
  const chosen = packages.find((offer) => offer.id === packageId)?.name;
  const packageName = typeof chosen === 'string' ? chosen : '';
  const flow = useOtpFlow({
    requestOtp: (key) => requestBroadbandOtp(dataNumber, type, packageId, key),
    confirm: (otp, requestId, key) =>
      purchaseBroadband(dataNumber, packageId, type, requestId, otp, key),
    payment: {
      values: [dataNumber, type, packageId],
      title: `Kesta broadband ${packageName}`.trim(),
      operation: BROADBAND_PURCHASE,
    },
    failure: { package: ['Transaction unsuccessful'] },
    clearOtpOnFieldErrors: true,
  });

  useRequestOnce(getPackages, (result) => {
    const offered = readPackages(result);
    if (offered.length === 0) return;
    setPackages(offered);
    setPackageId(offered[0].id);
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
        <DropDown
          label="PACKAGE"
          items={packages.map((offer) => ({ label: packageLabel(offer), value: offer.id }))}
          value={packageId}
          onChange={setPackageId}
        />
      </FormField>
      <SubmitButton title="Submit" busy={flow.busy} onPress={flow.submit} />
    </WalletPage>
  );
}
