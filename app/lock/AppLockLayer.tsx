// The app lock's place in the app, as light as Home's start allows: the lock's code loads at
// start only where a PIN is kept (always on the phone, where it is in the bundle), otherwise
// once Home has shown. Money submissions wait for it through the shell's spending gate.
import {
  type ComponentRef,
  type ComponentType,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { afterHomeIdle } from '@/shell/afterHome';
import { logFailure } from '@/shell/http';
import { setSpendingGate } from '@/shell/spendingGate';
import { pageBackground } from '@/shell/theme';

import { loadLockScreens } from './loadLockScreens';
import { LOCK_KEY } from './lockKey';
import { isOfferExpected, readOfferExpected } from './offerExpected';
import { OFFER_BOX } from './offerRoom';

type LayerProps = { onCover: (isCovered: boolean) => void; isCoveredWhileReading: boolean };

/**
 * Whether a PIN may be kept: the web reads it at once, the phone reads its secure store later. A
 * storage that cannot be read may keep one: the lock's code reads it again and stays shut.
 */
function mayHavePin(): boolean {
  if (Platform.OS !== 'web') return true;
  try {
    return localStorage.getItem(LOCK_KEY) !== null;
  } catch {
    return true;
  }
}

/**
 * Makes every money submission wait for the PIN, where the line has one or the operator asks for
 * it (a PIN set from another phone); from the root.
 */
export function connectAppLock() {
  setSpendingGate(
    async (key, summary, isAskedByService) =>
      (!isAskedByService && !mayHavePin()) ||
      (await loadLockScreens()).confirmWithPin(key, summary, isAskedByService),
  );
  if (mayHavePin()) void loadLockScreens().then((lock) => lock.startAppLock());
  readOfferExpected();
}

// the lock's pieces once their code has loaded
const loaded: {
  Lock?: ComponentType<LayerProps>;
  Offer?: ComponentType;
  Hold?: ComponentType;
} = {};

/** Whether `load` has run, from the caller's first showing: at once, or once Home has shown. */
function useLoaded(load: () => Promise<void>, isNow: boolean): boolean {
  const [isLoaded, setLoaded] = useState(false);
  useEffect(() => {
    let left = false;
    void (isNow ? load() : afterHomeIdle.then(load)).then(
      () => !left && setLoaded(true),
      (e: unknown) => logFailure((e as Error).message),
    );
    return () => {
      left = true;
    };
    // loaded once, as the caller first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return isLoaded;
}

const loadPieces = () =>
  loadLockScreens().then((m) => {
    loaded.Lock = m.LockLayer;
    loaded.Offer = m.PinOffer;
    loaded.Hold = m.PinHold;
  });

/**
 * Home's offer of a PIN, loaded once Home has shown. Where it will show, Home keeps its room from
 * the first frame, so that nothing moves when it comes.
 */
export function PinOfferSlot() {
  const isLoaded = useLoaded(loadPieces, false);
  const [hasRoom] = useState(isOfferExpected);
  if (isLoaded && loaded.Offer !== undefined) return <loaded.Offer />;
  return hasRoom ? <View style={OFFER_BOX} /> : null;
}

/** Home's notice while payments are held after a PIN reset, loaded once Home has shown. */
export function PinHoldSlot() {
  return useLoaded(loadPieces, false) && loaded.Hold !== undefined ? <loaded.Hold /> : null;
}

/**
 * The main tabs with the lock over them; behind the lock at start, Home is not even drawn. While
 * the lock covers them nothing of theirs can be focused, tapped or read: inert on the web, hidden
 * from screen readers and untouchable on the phone.
 */
export function AppLockLayer({ children }: { children: ReactNode }) {
  const [isCovered, setCovered] = useState(mayHavePin);
  const [hasOpened, setOpened] = useState(!isCovered);
  // covered at start where a PIN may be kept, so also while the lock reads its record
  const [isCoveredAtStart] = useState(isCovered);
  const isLoaded = useLoaded(loadPieces, isCovered);
  const app = useRef<ComponentRef<typeof View>>(null);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || app.current === null) return;
    // the page's own rule: no focus, no click, no find-in-page and no reader below the lock
    (app.current as unknown as HTMLElement).inert = isCovered;
  }, [isCovered]);

  const cover = useCallback((next: boolean) => {
    setCovered(next);
    if (!next) setOpened(true);
  }, []);

  return (
    <>
      <View
        ref={app}
        style={styles.app}
        importantForAccessibility={isCovered ? 'no-hide-descendants' : 'auto'}
        aria-hidden={isCovered}
        pointerEvents={isCovered ? 'none' : 'auto'}
      >
        {hasOpened && children}
      </View>
      {isLoaded && loaded.Lock !== undefined ? (
        <loaded.Lock onCover={cover} isCoveredWhileReading={isCoveredAtStart} />
      ) : (
        isCovered && <View style={[StyleSheet.absoluteFill, pageBackground]} />
      )}
    </>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });
