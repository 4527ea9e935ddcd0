import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldError } from '@/shell/controls/FieldError';
import { SubmitButton } from '@/shell/controls/SubmitButton';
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

import { checkPin, forgetPin, isPinShaped, nextTryAt } from './appLock';
import { askFingerprint, hasFingerprint } from './askFingerprint';
import { endLineSession } from './endLineSession';
import { answerLock, endAsks } from './lockState';
import { NOT_A_PIN, PinField } from './PinField';

export const TOO_MANY_WRONG = 'Too many wrong PINs. Register your number again.';
export const FORGOT_NOTICE = 'Register your number again to choose a new PIN.';

type Props = { mode: 'unlock' | 'confirm' };

function wrongText(triesLeft: number) {
  return `Wrong PIN. ${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left.`;
}

/** The seconds until `at`, rounded up, while it is ahead. */
function secondsUntil(at: number, now: number) {
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/**
 * The app lock's screen over the app: the PIN (or the phone's fingerprint, offered first) opens
 * the app or confirms a money submission; going back from a confirmation sends nothing.
 */
export function LockScreen({ mode }: Props) {
  useKeptOffScreenshots();
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState<string | undefined>();
  const [waitUntil, setWaitUntil] = useState(0);
  const [now, setNow] = useState(Date.now);
  const [isFingerprintOffered, setFingerprintOffered] = useState(false);
  const { busy, run } = useSingleFlight();
  const heading = mode === 'confirm' ? 'Confirm with your PIN' : 'Enter your PIN';

  const askByFingerprint = useCallback(
    () =>
      void run('busy', async () => {
        if (await askFingerprint(heading)) answerLock(true);
      }),
    [heading, run],
  );

  useEffect(() => {
    let left = false;
    void nextTryAt().then((at) => !left && setWaitUntil(at));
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
    if (waitUntil <= Date.now()) return;
    const timer = setInterval(() => setNow(Date.now()), 1_000);
    return () => clearInterval(timer);
  }, [waitUntil]);

  // the phone's back button leaves a confirmation, and never reaches the screens behind the lock
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (mode === 'confirm') answerLock(false);
      return true;
    });
    return () => subscription.remove();
  }, [mode]);

  const secondsLeft = secondsUntil(waitUntil, now);

  const unlock = () =>
    void run('busy', async () => {
      if (secondsUntil(waitUntil, Date.now()) > 0) return;
      if (!isPinShaped(pin)) {
        setMessage(NOT_A_PIN);
        return;
      }
      const check = await checkPin(pin);
      setPin('');
      switch (check.kind) {
        case 'right':
        case 'none':
          answerLock(true);
          return;
        case 'wrong':
          setMessage(wrongText(check.triesLeft));
          setNow(Date.now());
          setWaitUntil(check.waitUntil);
          return;
        case 'wait':
          setNow(Date.now());
          setWaitUntil(check.waitUntil);
          return;
        case 'forgotten':
          endAsks();
          await endLineSession(TOO_MANY_WRONG);
          return;
      }
    });

  const forgot = () =>
    void run('busy', async () => {
      await forgetPin();
      endAsks();
      await endLineSession(FORGOT_NOTICE);
    });

  return (
    <View style={[pageBackground, styles.page]}>
      <View style={formCard}>
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        <PinField value={pin} onChangeText={setPin} onSubmit={unlock} />
        {/* the message's room is kept while there is none: the centred card never moves */}
        <View style={styles.messageRoom}>
          <FieldError message={message === undefined ? undefined : [message]} />
        </View>
        {secondsLeft > 0 && (
          <Text style={styles.line} accessibilityLiveRegion="polite">
            {`Try again in ${secondsLeft} seconds.`}
          </Text>
        )}
        <SubmitButton title="Unlock" busy={busy} onPress={unlock} />
        {isFingerprintOffered && (
          <Pressable accessibilityRole="button" onPress={askByFingerprint} style={styles.link}>
            <Text style={styles.linkText}>Use fingerprint</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" onPress={forgot} style={styles.link}>
          <Text style={styles.linkText}>Forgot PIN?</Text>
        </Pressable>
        {mode === 'confirm' && (
          <Pressable
            accessibilityRole="button"
            onPress={() => answerLock(false)}
            style={styles.link}
          >
            <Text style={styles.linkText}>Back</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  line: { fontSize: FONT_SIZE_MEDIUM, color: DARK_PRIMARY_COLOR, marginTop: 8 },
  link: { paddingVertical: 12, alignItems: 'center' },
  linkText: { fontSize: FONT_SIZE_MEDIUM, color: PRIMARY_COLOR, textDecorationLine: 'underline' },
});
