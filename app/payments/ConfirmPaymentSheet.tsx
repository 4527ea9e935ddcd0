// The sheet every payment is confirmed on: what is paid for, its amount, the service's fee, the
// total, where it is paid from and the balance it leaves, with CONFIRM and CANCEL.
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetBackdrop } from '@/shell/controls/SheetBackdrop';
import { formatAmount } from '@/shell/i18n/format';
import {
  BACKDROP_COLOR,
  DARK_PRIMARY_COLOR,
  FAILURE_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  PRIMARY_COLOR,
  WHITE,
} from '@/shell/theme';

import type { Quote } from './quoteClient';

/**
 * What the sheet draws, told apart by `step`. Each open step carries `what`, so the sheet can name
 * the payment before its price is known. A quote exists in `quoted` alone, which ties CONFIRM to a
 * price that was read.
 */
export type SheetState =
  | { step: 'closed' }
  | { step: 'quoting'; what: string }
  | { step: 'unread'; what: string }
  | { step: 'quoted'; what: string; quote: Quote };

/**
 * Keyed by the values `Quote.from` can have, so the lookup in `QuoteRows` finds a label for both.
 * These are descriptors, not texts: the module loads once, while the words are chosen at each
 * render by `t`.
 */
const FROM = { main: msg`Main balance`, wallet: msg`Kesta wallet` } as const;

/** A quote's rows, label at the left and amount at the right. */
export function QuoteRows({ quote }: { quote: Quote }) {
  const { t } = useLingui();
  // keyed by the row, whatever the language calls it
  const rows: [string, string, string][] = [
    ['amount', t`Amount`, formatAmount(quote.amount)],
    ['fee', t`Fee`, formatAmount(quote.fee)],
    ['total', t`Total`, formatAmount(quote.total)],
    ['from', t`From`, t(FROM[quote.from])],
    ['after', t`Balance after`, formatAmount(quote.balanceAfter)],
  ];
  // The figures are the quote's own and nothing is added up here: the total shown is the one the
  // service gave, not amount plus fee worked out on the phone.
  return (
    <View style={styles.rows}>
      {rows.map(([key, label, value]) => (
        <View key={key} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Also the type of `PaymentPage`'s `sheet`, which is spread into the sheet unchanged.
 */
type Props = {
  state: SheetState;
  /**
   * Gets no quote: the owner charges by the one it put in `state`, which is the one on screen.
   */
  onConfirm: () => void;
  /**
   * Called by CANCEL and by the backdrop's close in each open step, so it can come while a quote
   * is still being asked for. The sheet stops no request itself.
   */
  onCancel: () => void;
  /**
   * Reached from `unread` only, where RETRY takes CONFIRM's place.
   */
  onRetry: () => void;
};

/**
 * The sheet over the form it is drawn last in, rather than in a modal window, whose web layers
 * would weigh on every money form's code. Leaving the screen with it open sends nothing.
 */
export function ConfirmPaymentSheet({ state, onConfirm, onCancel, onRetry }: Props) {
  // Has to stay above the early return: the sheet remains mounted while closed, and React needs
  // the same hooks on each render when it opens.
  const { t } = useLingui();
  if (state.step === 'closed') return null;
  // The cover fills the page, with the backdrop under a second full-size layer that holds the
  // sheet at the bottom. `box-none` lets taps beside the sheet pass through that layer; without it
  // they would never reach the backdrop. The buttons follow the step: CANCEL alone while quoting,
  // with RETRY when unread, with CONFIRM when quoted.
  return (
    <View style={styles.cover}>
      <SheetBackdrop onClose={onCancel} />
      <View style={styles.backdrop} pointerEvents="box-none">
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {t`Confirm payment`}
          </Text>
          <Text style={styles.what}>{state.what}</Text>
          {state.step === 'quoting' ? (
            <ActivityIndicator
              size="large"
              color={PRIMARY_COLOR}
              accessibilityLabel={t`Please wait`}
              style={styles.waiting}
            />
          ) : null}
          {state.step === 'unread' ? (
            <Text style={styles.unread}>{t`The fee could not be read.`}</Text>
          ) : null}
          {state.step === 'quoted' ? <QuoteRows quote={state.quote} /> : null}
          <View style={styles.buttons}>
            <SheetButton title={t`CANCEL`} onPress={onCancel} />
            {state.step === 'unread' ? (
              <SheetButton title={t`RETRY`} onPress={onRetry} isMain />
            ) : null}
            {state.step === 'quoted' ? (
              <SheetButton title={t`CONFIRM`} onPress={onConfirm} isMain />
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

/** A form's page with the payment's sheet over it: the page scrolls, the sheet stays put. */
export function PaymentPage({ sheet, children }: { sheet: Props; children: ReactNode }) {
  // The order matters: the sheet comes after the children and so is drawn above them. It is a
  // sibling of the page's scroll view, not its content, which keeps it from scrolling away.
  return (
    <View style={styles.page}>
      {children}
      <ConfirmPaymentSheet {...sheet} />
    </View>
  );
}

/**
 * One of the sheet's buttons; `isMain` fills it with the primary colour and turns its title white.
 */
function SheetButton({
  title,
  onPress,
  isMain = false,
}: {
  title: string;
  onPress: () => void;
  /**
   * Picks the `testID` too. RETRY and CONFIRM share `sheet-main-button`, which stays unique
   * because no step draws both.
   */
  isMain?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, isMain && styles.main, pressed && styles.pressed]}
      testID={isMain ? 'sheet-main-button' : 'sheet-cancel-button'}
    >
      <Text style={[styles.buttonTitle, isMain && styles.mainTitle]}>{title}</Text>
    </Pressable>
  );
}

/**
 * `main`, `pressed` and `mainTitle` hold only what they change, as they are laid over `button` and
 * `buttonTitle` in that order.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BACKDROP_COLOR,
  },
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: WHITE, padding: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: { fontSize: FONT_SIZE_LARGE + 2, fontWeight: 'bold', color: DARK_PRIMARY_COLOR },
  what: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR, marginVertical: 12 },
  waiting: { marginVertical: 16 },
  unread: { fontSize: FONT_SIZE_MEDIUM, color: FAILURE_COLOR, marginVertical: 12 },
  rows: { marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR },
  value: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 12 },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
    borderRadius: 4,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  main: { backgroundColor: PRIMARY_COLOR },
  pressed: { opacity: 0.8 },
  buttonTitle: { color: PRIMARY_COLOR, fontSize: FONT_SIZE_MEDIUM, fontWeight: 'bold' },
  mainTitle: { color: WHITE },
});
