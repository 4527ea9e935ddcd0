/*
 * Turns a typed PIN or a fingerprint into either a call to unlock or a new state of the same card.
 * Whether the lock could be read comes from the shared lock store, while the typed digits, the
 * message and the wait live in the mounted screen. On opening it reads when the next try is
 * allowed and looks for a fingerprint; after that, unlocking, retrying and forgetting go through
 * one run and show one busy flag. Losing the PIN, by request or by too many wrong tries, ends the
 * pending asks and then the line's session.
 */
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldError } from '@/shell/controls/FieldError';
import { SubmitButton } from '@/shell/controls/SubmitButton';
import { forgetPinProofs } from '@/shell/pinProofs';
import {
  DARK_PRIMARY_COLOR,
  FONT_SIZE_LARGE,
  FONT_SIZE_MEDIUM,
  FONT_SIZE_SMALL,
  formCard,
  pageBackground,
  PRIMARY_COLOR,
} from '@/shell/theme';
import { useKeptOffScreenshots } from '@/shell/useKeptOffScreenshots';
import { useSingleFlight } from '@/shell/useSingleFlight';

import { forgetPin, isPinShaped, nextTryAt } from './appLock';
import { askFingerprint, hasFingerprint } from './askFingerprint';
import { endLineSession } from './endLineSession';
import { writePinReset } from './lockRecord';
import {
  endAsks,
  getLockState,
  markUnreadable,
  readAgain,
  subscribeLock,
  unlock,
} from './lockState';
import {
  forgetQuestionText,
  forgotNoticeText,
  notAPinText,
  secondsUntil,
  tooManyWrongText,
  waitText,
} from './lockTexts';
import { checkFailedText, judgeUnlock } from './pinChecks';
import { PinField } from './PinField';

/**
 * The app lock's screen over the whole app: the PIN (or a strong fingerprint, offered first)
 * opens it. The phone's back button does nothing here, so nothing behind the lock is reached.
 * "Forgot PIN?" is here only, away from every payment, and asks before it acts.
 */
export function LockScreen() {
  useKeptOffScreenshots();
  const { t } = useLingui();
  // Kept in the store and not as local state: markUnreadable, called from the steps below, is what
  // swaps the PIN field for the Retry card.
  const { isUnreadable } = useSyncExternalStore(subscribeLock, getLockState);
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState<string | undefined>();
  // A moment in epoch milliseconds, comparable with Date.now(). 0 is long past, so it stands for
  // no wait.
  const [waitUntil, setWaitUntil] = useState(0);
  const [now, setNow] = useState(Date.now);
  const [isFingerprintOffered, setFingerprintOffered] = useState(false);
  const [isAskingToForget, setAskingToForget] = useState(false);
  const { busy, run } = useSingleFlight();
  const heading = t`Enter your PIN`;

  // A false answer changes nothing, so the PIN field stays ready for typing. The screen's heading
  // is handed to the fingerprint request too.
  const askByFingerprint = useCallback(
    () =>
      void run('busy', async () => {
        if (await askFingerprint(heading)) unlock();
      }),
    [run, heading],
  );

  useEffect(() => {
    // Answers that arrive after the screen has gone must not set its state. The failure branch
    // below needs no such check, as it writes to the store.
    let left = false;
    nextTryAt().then(
      (at) => !left && setWaitUntil(at),
      () => markUnreadable(),
    );
    // The link is offered before the request is made, so someone who dismisses the request can
    // still ask for it again.
    void hasFingerprint().then((isEnrolled) => {
      if (left || !isEnrolled) return;
      setFingerprintOffered(true);
      askByFingerprint();
    });
    return () => {
      left = true;
    };
    // asked once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the wait counts down on screen
  useEffect(() => {
    // Without a wait ahead no timer runs. A new waitUntil clears the old timer before the next one
    // starts.
    if (waitUntil <= Date.now()) return;
    const timer = setInterval(() => setNow(Date.now()), 1_000);
    return () => clearInterval(timer);
  }, [waitUntil]);

  // the phone's back button never reaches the screens (or a confirmation) behind the lock
  useEffect(() => {
    // Returning true marks the press as handled, which keeps React Native from passing it to
    // handlers registered earlier.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  // Measured from the ticking state, for display; open reads the clock afresh before it trusts the
  // wait to be over.
  const secondsLeft = secondsUntil(waitUntil, now);

  const open = () =>
    void run('busy', async () => {
      // The now state can lag behind the clock between ticks, so it is not used here. A press
      // during the wait returns before any check and leaves the typed digits in place.
      if (secondsUntil(waitUntil, Date.now()) > 0) return;
      // A malformed PIN stops here and never reaches judgeUnlock.
      if (!isPinShaped(pin)) {
        setMessage(notAPinText());
        return;
      }
      const judgement = await judgeUnlock(pin);
      // Cleared whatever the judgement is, so the next try starts from an empty field.
      setPin('');
      switch (judgement.kind) {
        case 'right':
          setMessage(undefined);
          unlock();
          return;
        case 'refused':
          // An empty message becomes undefined, so FieldError is given no message instead of a
          // blank one.
          setMessage(judgement.message === '' ? undefined : judgement.message);
          // No timer ran before this refusal, so now may be as old as the screen. With a screen
          // opened 60 s ago and a 30 s wait, the countdown would otherwise be measured as 90 s.
          setNow(Date.now());
          setWaitUntil(judgement.waitUntil);
          return;
        case 'unchecked':
          setMessage(undefined);
          markUnreadable();
          return;
        case 'forgotten':
          endAsks();
          await endLineSession(tooManyWrongText());
          return;
      }
    });

  const retry = () =>
    void run('busy', async () => {
      await readAgain();
      // Runs after readAgain, so the wait is taken from the fresh reading. A failed read becomes
      // 0, which shows no countdown.
      setWaitUntil(await nextTryAt().catch(() => 0));
    });

  const forget = () =>
    void run('busy', async () => {
      // the operator's PIN is reset once the number is verified again by SMS
      await writePinReset({ kind: 'asked' });
      // Comes after the reset request is written: if that write fails, the PIN is still kept on
      // the phone. PinHold later finds the request and sends it.
      await forgetPin();
      forgetPinProofs();
      endAsks();
      await endLineSession(forgotNoticeText());
    });

  // This return stands below the hooks, so they run in the same order in both views. The typed
  // digits are state of this component and are still there after Cancel.
  if (isAskingToForget) {
    return (
      <View style={[pageBackground, styles.page]}>
        <View style={formCard}>
          <Text style={styles.heading} accessibilityRole="header">
            {forgetQuestionText()}
          </Text>
          <SubmitButton title={t`Yes, register again`} busy={busy} onPress={forget} />
          <Pressable
            accessibilityRole="button"
            onPress={() => setAskingToForget(false)}
            style={styles.link}
          >
            <Text style={styles.linkText}>{t`Cancel`}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // "Forgot PIN?" sits outside the isUnreadable choice, so it can be reached even when the lock
  // cannot be read.
  return (
    <View style={[pageBackground, styles.page]}>
      <View style={formCard}>
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        {isUnreadable ? (
          <>
            <Text style={styles.line} accessibilityLiveRegion="polite">
              {checkFailedText()}
            </Text>
            <SubmitButton title={t`Retry`} busy={busy} onPress={retry} />
          </>
        ) : (
          <>
            <PinField value={pin} onChangeText={setPin} onSubmit={open} />
            {/* the message's room is kept while there is none: the centred card never moves */}
            <View style={styles.messageRoom}>
              <FieldError message={message === undefined ? undefined : [message]} />
            </View>
            {secondsLeft > 0 && (
              <Text style={styles.line} accessibilityLiveRegion="polite">
                {waitText(secondsLeft)}
              </Text>
            )}
            <SubmitButton title={t`Unlock`} busy={busy} onPress={open} />
            {isFingerprintOffered && (
              <Pressable accessibilityRole="button" onPress={askByFingerprint} style={styles.link}>
                <Text style={styles.linkText}>{t`Use fingerprint`}</Text>
              </Pressable>
            )}
          </>
        )}
      </View>
      {/* apart from the form's button, at the foot of the page */}
      <Pressable
        accessibilityRole="button"
        onPress={() => setAskingToForget(true)}
        style={[styles.link, styles.forgot]}
      >
        <Text style={styles.linkText}>{t`Forgot PIN?`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Exported because PinSheet draws with the same styles; summary and total are used there. As an
 * example for messageRoom, a small font size of 12 gives lines of 17 and a least height of 2 * 17
 * + 8 = 42.
 */
export const lockStyles = StyleSheet.create({
  page: { justifyContent: 'center' },
  // two lines of a message under the field
  messageRoom: { minHeight: 2 * Math.round(FONT_SIZE_SMALL * 1.4) + 8 },
  heading: {
    fontSize: FONT_SIZE_LARGE + 4,
    fontWeight: 'bold',
    color: PRIMARY_COLOR,
    textAlign: 'center',
    marginBottom: 12,
  },
  summary: { fontSize: FONT_SIZE_LARGE, color: PRIMARY_COLOR, textAlign: 'center' },
  total: {
    fontSize: FONT_SIZE_LARGE,
    fontWeight: 'bold',
    color: PRIMARY_COLOR,
    textAlign: 'center',
    marginBottom: 12,
  },
  line: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR, marginTop: 8 },
  link: { paddingVertical: 12, alignItems: 'center' },
  linkText: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textDecorationLine: 'underline' },
  forgot: { position: 'absolute', bottom: 24, alignSelf: 'center', paddingHorizontal: 24 },
});
const styles = lockStyles;
