// Removing the line's account. Each feature that keeps something of the line registers how it
// forgets it (the root's wiring does), so that the next registration, perhaps of another line,
// finds none of this one's balances, history or activity; then the profile goes.
import type { AppStore } from '@/shell/appStore';
import { logFailure } from '@/shell/http';
import { i18n } from '@/shell/i18n/i18n';
import { chooseLanguage, hasChosenLanguage } from '@/shell/i18n/language';

import { removeAccount } from './profile';

type RemovalListener = (dispatch: AppStore['dispatch']) => Promise<void> | void;

const listeners: RemovalListener[] = [];

/**
 * Calls `forget` when the account is removed, with the store's dispatch; the listeners are
 * awaited one after the other, in the order they were added. Returns the call that removes it.
 */
export function onAccountRemoved(forget: RemovalListener): () => void {
  listeners.push(forget);
  return () => {
    const at = listeners.indexOf(forget);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/**
 * Removes the account: every listener forgets the line, then the profile and the rest go. The
 * language chosen is the phone's, not the line's: it stays for the next registration.
 */
export async function removeLine(dispatch: AppStore['dispatch']) {
  for (const forget of listeners) await forget(dispatch);
  await removeAccount();
  if (hasChosenLanguage()) {
    await chooseLanguage(i18n.locale).catch((e: unknown) =>
      logFailure(`language kept: ${(e as Error).message}`),
    );
  }
}
