/*
 * Lets a subscriber pick a package and a purchase type for a data number and pay from the wallet.
 * The component's state is gathered into one form object on every render, and useOtpFlow takes the
 * payment built from it through the sheet, the code panel and the result. flow.step decides what
 * is drawn, while the form state stays in this component, so the entered values are still there
 * when the flow returns to the form. Messages from the check on the phone go before those of the
 * service.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { PaymentResult } from '@/payments/PaymentResult';
import { useOtpFlow } from '@/payments/useOtpFlow';
import { walletPayment } from '@/payments/usePayment';
import { OtpStep, WalletPage } from '@/payments/WalletForm';
import { DropDown } from '@/shell/controls/DropDown';
import { FormField, FormTextField } from '@/shell/controls/FormField';
import { ListState } from '@/shell/controls/ListState';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { type ApiResult, field } from '@/shell/http';
import type { KestaStackParams } from '@/shell/routes';
import { useListRead } from '@/shell/useListRead';

import { getPackages, packageLabel, readPackages } from './broadbandClient';
import { type BroadbandForm, broadbandPayment } from './broadbandPayment';

/**
 * The labels are message descriptors, not finished texts: module code runs once, so the screen
 * translates them with t at render time and they follow the active language.
 */
const TYPES = [
  { label: msg`NORMAL`, value: 'normal' },
  { label: msg`UPGRADE`, value: 'upgrade' },
];

// the list counts only from a success answer that carries one
const readOffers = (result: ApiResult) =>
  result.status === 200 && Array.isArray(field(result.data, 'data')) ? readPackages(result) : null;

/** Buys a mobile-broadband package for a data number, paid from the wallet. */
export function MobileBroadbandScreen() {
  const { t } = useLingui();
  // "Buy again" opens the form filled with the payment's values; it sends nothing by itself
  const { params } = useRoute<RouteProp<KestaStackParams, 'MobileBroadband'>>();
  // The code below searches packages.list without a check, so it has to be an array, possibly
  // empty, while the read is loading or has failed.
  const packages = useListRead(['broadband', 'packages'], getPackages, readOffers);
  // The id is wrapped in an object so that null can mean "nothing picked yet", whatever value or
  // type an id has.
  const [picked, setPackageId] = useState<{ id: unknown } | null>(() =>
    params?.packageId === undefined ? null : { id: params.packageId },
  );
  // the first package until the subscriber picks one; a package gone from the list leaves none
  const packageId =
    picked !== null
      ? // a reloaded address gives the id back as text
        (packages.list.find((offer) => String(offer.id) === String(picked.id))?.id ?? '')
      : (packages.list[0]?.id ?? '');
  // A type from the route counts only if it is one of TYPES; a missing or unknown one becomes
  // 'normal'.
  const [type, setType] = useState(
    () => TYPES.find((entry) => entry.value === params?.type)?.value ?? 'normal',
  );
  const [dataNumber, setDataNumber] = useState(() => params?.dataNumber ?? '');
  // Strict equality works here because packageId is the list's own id, not the route's text: a
  // route value of '32' has already become the offer's 32. With packageId '' no name is found and
  // packageName is ''.
  const chosen = packages.list.find((offer) => offer.id === packageId)?.name;
  const packageName = typeof chosen === 'string' ? chosen : '';
  const form: BroadbandForm = { data_number: dataNumber, type, package: packageId, packageName };
  // A failure without messages of its own is filed under the package key, so its text appears
  // below the PACKAGE field.
  const flow = useOtpFlow({
    ...walletPayment(broadbandPayment, form),
    failure: { package: [t`Transaction unsuccessful`] },
  });

  // The early returns must stay below the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (flow.step === 'otp') return <OtpStep flow={flow} />;
  if (flow.step === 'result') {
    // Without a quote there are no amounts to describe, so the result shows the success text
    // alone.
    const done = flow.quote === null ? undefined : broadbandPayment.done(form, flow.quote);
    return <PaymentResult text={t`Transaction was successful!`} done={done} />;
  }
  const { errors } = flow;
  // For the number and the package, a message found on the phone hides the service's message for
  // the same field. The type has only the service's, and a refused transaction code is listed
  // under PACKAGE.
  const checked = flow.checkMessages(form);
  return (
    <WalletPage sheet={flow.sheetProps}>
      <FormTextField
        label={t`PHONE NO.`}
        value={dataNumber}
        onChangeText={setDataNumber}
        keyboardType="phone-pad"
        testID="data-number-input"
        errors={[checked.data_number ?? errors.data_number]}
      />
      <FormField label={t`TYPE`} errors={[errors.type]}>
        <DropDown
          label={t`TYPE`}
          items={TYPES.map((entry) => ({ label: t(entry.label), value: entry.value }))}
          value={type}
          onChange={setType}
        />
      </FormField>
      <FormField
        label={t`PACKAGE`}
        errors={[checked.package ?? errors.package, errors.transaction_code]}
      >
        <ListState read={packages} loadingLabel={t`Loading packages`}>
          {(list) => (
            <DropDown
              label={t`PACKAGE`}
              items={[
                // a package filled in again that is no longer on sale: nothing chosen
                ...(packageId === '' && list.length > 0
                  ? [{ label: '', value: '' as unknown }]
                  : []),
                ...list.map((offer) => ({ label: packageLabel(offer), value: offer.id })),
              ]}
              value={packageId}
              onChange={(id) => setPackageId({ id })}
            />
          )}
        </ListState>
      </FormField>
      <SubmitButton title={t`Submit`} busy={flow.busy} onPress={flow.submit} />
    </WalletPage>
  );
}
