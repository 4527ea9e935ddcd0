// Where the features register with each other. A lower feature offers a registration and the
// root connects the higher ones to it, so that no folder of the app reaches itself through
// another: the money operations with Recent Activity's settling, the refresh passes' listeners
// with the balance refresh, and the account removal's listeners with the profile.
import { onAccountRemoved } from '@/account/accountRemoval';
import { checkActivityAfterPass } from '@/activity/activityChecks';
import { registerMoneyOperations } from '@/activity/moneyOperations';
import { registerReceiptTokens } from '@/activity/receiptTokens';
import { forgetBalances, onPass } from '@/balances/balanceRefresh';
import { loadTokenVault } from '@/electricity/loadTokenVault';
import { connectAppLock } from '@/lock/AppLockLayer';
import { forgetAppLock } from '@/lock/AppLockSwitchSlot';
import { afterHomeIdle } from '@/shell/afterHome';
import { listReads } from '@/shell/listReads';
import { closeSession } from '@/shell/session';
import { followUsage, forgetUsage } from '@/usage/followUsage';

let isWired = false;

/** How long after the start a start without Home counts as over (the splash lasts 3 s). */
const START_OVER_MS = 5_000;

function afterStart(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const over = new Promise<void>((resolve) => (timer = setTimeout(resolve, START_OVER_MS)));
  return Promise.race([afterHomeIdle, over]).finally(() => clearTimeout(timer));
}

/** Connects the features; called once at the app's start (and by the tests' set-up). */
export function wireFeatures() {
  if (isWired) return;
  isWired = true;
  // the operations come with the settling, after Home: their clients stay out of Home's start
  registerMoneyOperations(async () => (await import('./payments')).moneyOperations);
  // a vend's receipt shows its kept token, which loads with the electricity screens
  registerReceiptTokens(async () => ({ tokenFor: (await loadTokenVault()).tokenForReceipt }));
  // after each pass: the usage history first, then Recent Activity's check, which does not hold
  // the pass up (it reads the services in its own time)
  onPass(followUsage);
  onPass(() => void checkActivityAfterPass());
  // the balances first: the next registration may be another line, and none of this one's
  // balances may show for it
  onAccountRemoved(forgetBalances);
  onAccountRemoved(forgetUsage);
  onAccountRemoved(async () => (await loadTokenVault()).forgetKeptTokens());
  // the charges' store comes in the Charges screen's file: none of it is fetched at the start
  onAccountRemoved(async () => (await import('@/charges/ChargesScreen')).forgetKeptCharges());
  // the services end the session too; the phone forgets it and the wallet's bearer at once, and
  // no list read for this line stays in memory
  onAccountRemoved(closeSession);
  // a removal not answered (the phone was offline) goes again at each start, once Home has shown
  // or, on a start that shows registration instead, once the splash is long over
  void afterStart().then(async () =>
    (await import('@/shell/sessionRemovals')).sendSessionRemovals(),
  );
  onAccountRemoved(() => listReads.clear());
  // the next line registered on this phone chooses its own PIN
  onAccountRemoved(forgetAppLock);
  // money submissions wait for the app lock's PIN, where the line has one
  connectAppLock();
}
