// The pieces the payments confirmed with a wallet code lay out alike: the page, the flow's OTP
// panel and the confirmation card.
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OtpPanel } from '@/shell/controls/OtpPanel';
import {
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  formCard,
  pageBackground,
  PRIMARY_COLOR,
} from '@/shell/theme';

import { ConfirmPaymentSheet, PaymentPage } from './ConfirmPaymentSheet';
import type { OtpFlow } from './useOtpFlow';

/** A scrolling page whose content sits on one card; with `sheet`, the payment's sheet over it. */
export function WalletPage({
  children,
  sheet,
}: {
  children: ReactNode;
  sheet?: ComponentProps<typeof ConfirmPaymentSheet>;
}) {
  const page = (
    <ScrollView style={pageBackground} keyboardShouldPersistTaps="handled">
      <View style={formCard}>{children}</View>
    </ScrollView>
  );
  return sheet === undefined ? page : <PaymentPage sheet={sheet}>{page}</PaymentPage>;
}

type OtpStepProps = {
  flow: Pick<OtpFlow, 'otp' | 'setOtp' | 'otpBusy' | 'verify' | 'notice' | 'errors'>;
  /** Messages about the code; by default the service's own under `transaction_code`. */
  err?: readonly string[];
};

/** The flow's OTP panel on the wallet's page, in the form's place. */
export function OtpStep({ flow, err }: OtpStepProps) {
  return (
    <WalletPage>
      <OtpPanel
        otp={flow.otp}
        onChangeOtp={flow.setOtp}
        busy={flow.otpBusy}
        onVerify={flow.verify}
        err={flow.notice !== undefined ? [flow.notice] : (err ?? flow.errors.transaction_code)}
      />
    </WalletPage>
  );
}

/** A line of the confirmation card; `strong` for the amount and the number. */
export function ConfirmLine({
  children,
  strong = false,
}: {
  children: ReactNode;
  strong?: boolean;
}) {
  return <Text style={strong ? styles.strong : styles.line}>{children}</Text>;
}

const styles = StyleSheet.create({
  line: { color: DARK_PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM, textAlign: 'center' },
  strong: {
    color: PRIMARY_COLOR,
    fontSize: FONT_SIZE_LARGE + 8,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 6,
  },
});
