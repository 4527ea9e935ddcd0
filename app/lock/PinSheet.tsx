/*
 * Asks for the PIN of one pending payment and reports back through answerConfirmation: true after
 * a right PIN, false when the user goes back. The PIN is judged together with the confirmation's
 * key. A refusal keeps the sheet open with a message and perhaps a wait, and a check that could
 * not be made swaps the field for Retry. When the PIN has been forgotten, the pending asks are
 * ended and then the line's session.
 */
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { FieldError } from '@/shell/controls/FieldError';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { formCard, pageBackground } from '@/shell/theme';
import { useKeptOffScreenshots } from '@/shell/useKeptOffScreenshots';
import { useSingleFlight } from '@/shell/useSingleFlight';

import { isPinShaped } from './appLock';
import { endLineSession } from './endLineSession';
import { lockStyles as styles } from './LockScreen';
import { answerConfirmation, type Confirmation, endAsks } from './lockState';
import { notAPinText, secondsUntil, tooManyWrongText, waitText } from './lockTexts';
import { checkFailedText, judgeConfirmation } from './pinChecks';
import { PinField } from './PinField';

/**
 * The key goes to the PIN check; the summary is for display and may be null, in which case the
 * sheet shows neither what is paid nor a total.
 */
type Props = { confirmation: Confirmation };

/**
 * The PIN asked after a payment's own confirmation: it repeats what is paid and the total, and
 * the operator checks the PIN for that payment. "Back" (and the phone's back button) returns to
 * the form and sends nothing. No way out of the PIN sits here.
 */
export function PinSheet({ confirmation: { key, summary } }: Props) {
  useKeptOffScreenshots();
  const { t } = useLingui();
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState<string | undefined>();
  // Local to this sheet, unlike the lock screen's isUnreadable: a failed payment check does not
  // mark the whole lock unreadable.
  const [isUnchecked, setUnchecked] = useState(false);
  // Starts without a wait; one is learned from a refused check.
  const [waitUntil, setWaitUntil] = useState(0);
  const [now, setNow] = useState(Date.now);
  const { busy, run } = useSingleFlight();

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The press is answered as "Back" before true marks it as handled, so the form's screen does
      // not also navigate away.
      answerConfirmation(false);
      return true;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // The timer redraws the countdown and is not started for a moment already past.
    if (waitUntil <= Date.now()) return;
    const timer = setInterval(() => setNow(Date.now()), 1_000);
    return () => clearInterval(timer);
  }, [waitUntil]);

  // For display; confirm compares waitUntil with the clock itself.
  const secondsLeft = secondsUntil(waitUntil, now);
  // the payment's total as its form wrote it ("D21.50")
  const total = summary?.total ?? '';

  const confirm = () =>
    void run('busy', async () => {
      // With a wait ending at 10:00:30, a press at 10:00:29 returns here: nothing is judged and
      // the digits stay.
      if (secondsUntil(waitUntil, Date.now()) > 0) return;
      if (!isPinShaped(pin)) {
        setMessage(notAPinText());
        return;
      }
      const judgement = await judgeConfirmation(pin, key);
      // Cleared before the outcome is handled, so neither a refusal nor a retry finds the old PIN
      // in the field.
      setPin('');
      switch (judgement.kind) {
        case 'right':
          // The one place that answers true; the other ways out of the sheet answer false or end
          // the asks.
          answerConfirmation(true);
          return;
        case 'refused':
          setMessage(judgement.message === '' ? undefined : judgement.message);
          // Brings a stale now up to the present, so that the first countdown shown is measured
          // from this refusal.
          setNow(Date.now());
          setWaitUntil(judgement.waitUntil);
          return;
        case 'unchecked':
          setMessage(undefined);
          // Retry merely clears this flag. It brings back an empty field and sends nothing until
          // the PIN is typed again.
          setUnchecked(true);
          return;
        case 'forgotten':
          // Pending asks are ended here instead of being answered one way or the other, before the
          // wait for the session to end.
          endAsks();
          await endLineSession(tooManyWrongText());
          return;
      }
    });

  return (
    <View style={[pageBackground, styles.page]}>
      <View style={formCard}>
        <Text style={styles.heading} accessibilityRole="header">
          {t`Confirm with your PIN`}
        </Text>
        {summary !== null && (
          <>
            <Text style={styles.summary}>{summary.what}</Text>
            {total !== '' && <Text style={styles.total}>{t`Total ${total}`}</Text>}
          </>
        )}
        {isUnchecked ? (
          <>
            <Text style={styles.line} accessibilityLiveRegion="polite">
              {checkFailedText()}
            </Text>
            <SubmitButton title={t`Retry`} busy={busy} onPress={() => setUnchecked(false)} />
          </>
        ) : (
          <>
            <PinField value={pin} onChangeText={setPin} onSubmit={confirm} />
            <FieldError message={message === undefined ? undefined : [message]} />
            {secondsLeft > 0 && (
              <Text style={styles.line} accessibilityLiveRegion="polite">
                {waitText(secondsLeft)}
              </Text>
            )}
            <SubmitButton title={t`Confirm`} busy={busy} onPress={confirm} />
          </>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={() => answerConfirmation(false)}
          style={styles.link}
        >
          <Text style={styles.linkText}>{t`Back`}</Text>
        </Pressable>
      </View>
    </View>
  );
}
