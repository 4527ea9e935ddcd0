import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getMeters, readMeters } from '@/balances/balanceReads';
import { setAmpiroMeters } from '@/balances/balanceSlices';
import { readMetersAtNextPass } from '@/balances/meterReads';
import { useFollowMeters } from '@/balances/useFollowMeters';
import { useAppDispatch } from '@/shell/appStore';
import { FieldError } from '@/shell/controls/FieldError';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { displayText } from '@/shell/displayText';
import { field } from '@/shell/http';
import { hasDoneCode } from '@/shell/resultCode';
import {
  DARK_PRIMARY_COLOR,
  formCard,
  input,
  inputGroup,
  inputLabel,
  pageBackground,
} from '@/shell/theme';
import { useBusyAction } from '@/shell/useBusyAction';
import { type FieldErrors, fieldErrors } from '@/shell/useSubmitForm';

import {
  cancelPendingMeterRegistration,
  confirmMeterRegistration,
  registerMeter,
} from './electricityClient';

type VerifiedMeter = { meter_no: string; meter_owner: string };

/** The phone's own message under the field, in the subscriber's language as it shows. */
const unsuccessful = (): FieldErrors => ({ meter: [t`Registration unsuccessful`] });

// verify and registration answers count only the number 100 as success
const isDone = (status: number | null, body: unknown) =>
  status === 200 && hasDoneCode(body, 'number');

/** Registers a meter to the line: verify the number, see its number and owner, confirm. */
export function RegisterMeterScreen() {
  const { t } = useLingui();
  const navigation = useNavigation();
  // the header's title in the language spoken, set here so that it follows a switch at once
  const title = t`Register Meter`;
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  const dispatch = useAppDispatch();
  const [meter, setMeter] = useState('');
  const [verified, setVerified] = useState<VerifiedMeter | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  useFollowMeters();

  const verify = useBusyAction(
    useCallback(async () => {
      const result = await registerMeter(meter);
      if (result.status === 422) {
        setErrors(unsuccessful());
        // a refused verify may leave a registration pending at the service; it is dropped
        // before the service's messages are shown, so that the next try starts afresh
        await cancelPendingMeterRegistration(meter);
        const messages = fieldErrors(result.data);
        const hasMessages = messages.meter !== undefined || messages.phone !== undefined;
        setErrors(hasMessages ? messages : unsuccessful());
      } else if (isDone(result.status, result.data)) {
        const data = field(result.data, 'data');
        setVerified({
          meter_no: displayText(field(data, 'meter_no')),
          meter_owner: displayText(field(data, 'meter_owner')),
        });
        setErrors({});
      } else {
        setErrors(unsuccessful());
      }
    }, [meter]),
  );

  const confirm = useBusyAction(
    useCallback(async () => {
      const result = await confirmMeterRegistration(meter);
      if (!isDone(result.status, result.data)) {
        // still confirming: the subscriber may press "Confirm" again
        setErrors(unsuccessful());
        return;
      }
      const meters = readMeters((await getMeters()).data);
      // the hub shows the new meter at once, without waiting for the next refresh
      if (meters !== undefined) dispatch(setAmpiroMeters(meters));
      else readMetersAtNextPass();
      if (navigation.canGoBack()) navigation.goBack();
    }, [meter, dispatch, navigation]),
  );

  const isConfirming = verified !== null;

  return (
    <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
      <View style={formCard}>
        {verified !== null && (
          <>
            <View style={inputGroup}>
              <Text style={inputLabel}>{t`Meter No.`}</Text>
              <Text style={[input, styles.readOnly]}>{verified.meter_no}</Text>
            </View>
            <View style={inputGroup}>
              <Text style={inputLabel}>{t`Meter Owner`}</Text>
              <Text style={[input, styles.readOnly]}>{verified.meter_owner}</Text>
            </View>
          </>
        )}
        <View style={inputGroup}>
          <Text style={inputLabel}>{t`Meter No.`}</Text>
          <TextInput
            style={[input, isConfirming && styles.locked]}
            value={meter}
            onChangeText={setMeter}
            editable={!isConfirming}
            // the screen's one field: ready to type in as it opens
            autoFocus
            keyboardType="phone-pad"
            accessibilityLabel={t`Meter number`}
            testID="meter-input"
          />
          <FieldError message={errors.phone} />
          <FieldError message={errors.meter} />
        </View>
      </View>
      <View style={styles.actions}>
        {isConfirming ? (
          <SubmitButton title={t`Confirm`} busy={confirm.busy} onPress={confirm.run} />
        ) : (
          <SubmitButton title={t`Register`} busy={verify.busy} onPress={verify.run} />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  readOnly: { color: DARK_PRIMARY_COLOR, minHeight: 32 },
  locked: { opacity: 0.6 },
  actions: { marginHorizontal: 12 },
});
