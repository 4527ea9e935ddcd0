import { useLingui } from '@lingui/react/macro';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  formCard,
  PRIMARY_COLOR,
} from '../theme';
import { useKeptOffScreenshots } from '../useKeptOffScreenshots';
import { FieldMessages } from './FieldError';
import { SubmitButton } from './SubmitButton';

type Props = {
  /** The code as typed so far. */
  otp: string;
  onChangeOtp: (otp: string) => void;
  onVerify: () => void;
  /** While true a spinner takes the place of "Verify", so the code cannot go twice. */
  busy: boolean;
  /** Messages about the code; the first is shown under the field. */
  err?: readonly string[];
};

/**
 * The panel in which the subscriber types the one-time password that the paying service sent.
 * It checks nothing: the service accepts or refuses the code in the completing request.
 */
export function OtpPanel({ otp, onChangeOtp, onVerify, busy, err }: Props) {
  useKeptOffScreenshots();
  const { t } = useLingui();
  return (
    <View style={[formCard, styles.panel]}>
      <Text style={styles.heading}>{t`OTP Verification`}</Text>
      <Text style={styles.line}>{t`OTP has been sent to your mobile number`}</Text>
      <Text style={styles.line}>{t`Enter the OTP to verify`}</Text>
      <TextInput
        value={otp}
        onChangeText={onChangeOtp}
        keyboardType="number-pad"
        // the phone may offer the code straight from the service's SMS
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoCorrect={false}
        accessibilityLabel={t`OTP`}
        testID="otp-input"
        style={styles.input}
      />
      <FieldMessages lists={[err]} />
      <SubmitButton title={t`Verify`} busy={busy} onPress={onVerify} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'stretch' },
  heading: {
    fontSize: FONT_SIZE_LARGE + 4,
    color: PRIMARY_COLOR,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 8,
  },
  line: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textAlign: 'center' },
  input: {
    marginTop: 16,
    borderBottomWidth: 1,
    borderBottomColor: PRIMARY_COLOR,
    fontSize: 28,
    fontWeight: 'bold',
    letterSpacing: 4,
    textAlign: 'center',
    color: DARK_PRIMARY_COLOR,
    paddingVertical: 6,
  },
});
